// What the referrals page keeps across draws and the rules it shows them by, apart from React:
// its requests change the state, then ask for a redraw.
import {
  amber,
  blue,
  deepOrange,
  deepPurple,
  indigo,
  lightGreen,
  orange,
  purple,
} from '@mui/material/colors';
import type { ReferralUserObj } from '../../data_objects/referral_user_obj';
import type { UserObj } from '../../data_objects/user_obj';
import { Values } from '../../settings/values';
import { DatabaseUtl } from '../../utls/database_utl';

export type Step = 1 | 2 | 3;

/** The part of a referred user's commission that reaches the user, per step. */
const STEP_RATES: Readonly<Record<Step, number>> = { 1: 0.1, 2: 0.01, 3: 0.001 };

/** A shorter answer is the last page of a step. */
export const PAGE_SIZE = 20;

const avatarColors: readonly string[] = [
  purple.A200,
  deepOrange.A200,
  indigo.A200,
  amber[500],
  lightGreen[500],
  deepPurple.A200,
  blue[500],
  orange.A200,
];

/**
 * How a request made for the logged-in user ended: its answer, the message text it completed
 * with, or no answer at all. None when nobody is logged in any more (the page may lie beneath a
 * logout).
 */
type Outcome<T> = { answer: T } | { message: string } | { unreached: true };

async function askFor<T>(
  request: (user: UserObj) => Promise<T | string>,
): Promise<Outcome<T> | undefined> {
  const user = Values.userObj;
  if (user === undefined) return undefined;
  try {
    const answer = await request(user);
    return typeof answer === 'string' ? { message: answer } : { answer };
  } catch {
    return { unreached: true };
  }
}

const referralUsers = (step: Step, startIndex: number, selectedUserId?: string) =>
  askFor((user) =>
    DatabaseUtl.referralUsers(user.password, step, startIndex, user.userId, selectedUserId),
  );

/** Why a step's first page is not in: the message it completed with; none when no answer came. */
export interface LoadFailure {
  message?: string;
}

/** The state the page keeps across draws. Its requests change it, then ask for a redraw. */
export class ReferralsState {
  currentStep: Step = 1;
  readonly stepUsers = new Map<Step, ReferralUserObj[]>();
  totalCommission: number | undefined;
  firstSelectedUser: ReferralUserObj | undefined;
  secondSelectedUser: ReferralUserObj | undefined;
  drillDownUsers: ReferralUserObj[] | undefined;
  /** One flag for all steps: the first page of any step sets it, a short further page clears it. */
  hasMore = true;
  /** How many users each followed user referred, as far as loaded. */
  readonly referredCounts = new Map<string, number>();
  /** Steps with a further page under way: a second press would load that page twice. */
  readonly readingMore = new Set<Step>();
  /** Why a step's first page is not in, from the commission or from the list. */
  readonly loadFailures = new Map<Step, LoadFailure>();
  /** A further page or a follow that got no answer at all, offered again until it has one. */
  lost: { kind: 'page'; step: Step } | { kind: 'follow'; user: ReferralUserObj } | undefined;

  constructor(
    private readonly redraw: () => void,
    private readonly random: () => number = Math.random,
  ) {}

  async getData(): Promise<void> {
    // Asking again shows "Loading..." until the new answer.
    if (this.loadFailures.delete(this.currentStep)) this.redraw();
    if (this.totalCommission === undefined) {
      const total = await askFor((user) =>
        DatabaseUtl.getTotalCommission(user.password, user.userId),
      );
      if (total === undefined) return;
      if (!('answer' in total)) {
        // Every step waits for the total: the one on screen by then says why.
        this.failedToLoad(this.currentStep, total);
        return;
      }
      this.totalCommission = total.answer;
      this.redraw();
    }
    const step = this.currentStep;
    if (this.stepUsers.has(step)) return;
    const users = await referralUsers(step, 0);
    if (users === undefined) return;
    if (!('answer' in users)) {
      this.failedToLoad(step, users);
      return;
    }
    this.stepUsers.set(step, users.answer);
    this.hasMore = true;
    this.redraw();
  }

  /** The list area of the step shows why, with "Retry", instead of "Loading..." for ever. */
  private failedToLoad(step: Step, outcome: { message: string } | { unreached: true }): void {
    this.loadFailures.set(step, 'message' in outcome ? { message: outcome.message } : {});
    this.redraw();
  }

  selectStep(step: Step): void {
    if (step === 1) {
      this.firstSelectedUser = undefined;
      this.secondSelectedUser = undefined;
      this.drillDownUsers = undefined;
      if (this.lost?.kind === 'follow') this.lost = undefined;
    }
    this.currentStep = step;
    void this.getData();
    this.redraw();
  }

  async readMore(): Promise<void> {
    const step = this.currentStep;
    const users = this.stepUsers.get(step);
    if (users === undefined || this.readingMore.has(step)) return;
    this.readingMore.add(step);
    if (this.lost?.kind === 'page' && this.lost.step === step) this.lost = undefined;
    this.redraw();
    const page = await referralUsers(step, users.length);
    this.readingMore.delete(step);
    if (page !== undefined && 'answer' in page) {
      if (page.answer.length < PAGE_SIZE) this.hasMore = false;
      users.push(...page.answer);
    }
    // A message text loses the page, and "Read more" asks again; no answer says so.
    if (page !== undefined && 'unreached' in page) this.lost = { kind: 'page', step };
    this.redraw();
  }

  /** The people button of a row: at most two users deep. */
  async follow(user: ReferralUserObj): Promise<void> {
    if (this.firstSelectedUser === undefined) this.firstSelectedUser = user;
    else if (this.secondSelectedUser === undefined) this.secondSelectedUser = user;
    await this.showReferralsOf(user);
  }

  async backToFirstSelected(): Promise<void> {
    const first = this.firstSelectedUser;
    if (first === undefined) return;
    this.secondSelectedUser = undefined;
    await this.showReferralsOf(first);
  }

  private async showReferralsOf(user: ReferralUserObj): Promise<void> {
    if (this.lost?.kind === 'follow') {
      this.lost = undefined;
      this.redraw();
    }
    const users = await referralUsers(2, 0, user.userId);
    if (users === undefined || 'message' in users) return;
    if ('unreached' in users) {
      this.lost = { kind: 'follow', user };
      this.redraw();
      return;
    }
    this.referredCounts.set(user.userId, users.answer.length);
    this.drillDownUsers = users.answer;
    this.redraw();
  }

  /** Asks again for what got no answer: the further page or the follow. */
  async retryLost(): Promise<void> {
    const lost = this.lost;
    if (lost?.kind === 'page') await this.readMore();
    else if (lost?.kind === 'follow') await this.showReferralsOf(lost.user);
  }

  /** Drawn afresh for every row at every draw. */
  randomAvatarColor(): string {
    return avatarColors[Math.floor(this.random() * avatarColors.length)] ?? blue[500];
  }
}

/** The name parts that exist; the id where there is no name at all. */
export function displayName(user: ReferralUserObj): string {
  return user.fullName() ?? user.userId;
}

/** A follow loads one page of a user's referrals, so a full page may stand for more. */
export function referredCount(count: number | undefined): string {
  if (count === undefined) return '-';
  return count < PAGE_SIZE ? String(count) : `${PAGE_SIZE}+`;
}

/** What the user's shopping brought, by the rate of the step shown. */
export function commissionOf(user: ReferralUserObj, step: Step): number {
  const amount = user.totalShoppingAmount;
  return amount === undefined ? 0 : amount * 0.03 * STEP_RATES[step];
}

/** The first character of the first name; "U" where there is none. */
export function avatarLetter(firstName: string | undefined): string {
  return Array.from(firstName ?? '')[0] ?? 'U';
}
