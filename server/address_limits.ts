import type { FastifyInstance, FastifyReply } from 'fastify';
import { AttemptLimiter, minutesText, retryAfterSeconds } from './limiter';
import type { BudgetName, Limits } from './limits';
import { sendText } from './routes/http';

type Answer = (reply: FastifyReply, sentence: string) => FastifyReply;

const refuse: Answer = (reply, sentence) => sendText(reply.code(429), sentence);

/**
 * The endpoints a client address may call only so often, each with its budget and how it
 * answers once the budget is spent: as the app expects that endpoint's refusals.
 */
const LIMITED_ENDPOINTS: Record<string, { budget: BudgetName; answer: Answer }> = {
  'createUser/': { budget: 'signUpsPerAddress', answer: refuse },
  // "false" lets the sign-up go on to createUser/, which checks again and refuses a taken
  // contact with a sentence; a refusal here would tell the app the contact is taken.
  'mobile_email_is_exist/': {
    budget: 'existenceChecksPerAddress',
    answer: (reply) => sendText(reply, 'false'),
  },
  // The app shows this endpoint's sentence only from a 200 answer.
  'send_verific_code/': {
    budget: 'codeSendsPerAddress',
    answer: (reply, sentence) => reply.send({ error_massage: sentence }),
  },
  'confirm_order/': { budget: 'ordersPerAddress', answer: refuse },
  'user_order_info/': { budget: 'orderReadsPerAddress', answer: refuse },
  'order_product_info/': { budget: 'orderReadsPerAddress', answer: refuse },
};

/**
 * Counts the requests to the limited endpoints per client address, before their body is
 * read. Endpoints with one budget share one count.
 */
export function registerAddressLimits(
  app: FastifyInstance,
  limits: Limits,
  now: () => number,
): void {
  const limiters = new Map<BudgetName, AttemptLimiter>();
  const byUrl = new Map<string, { limiter: AttemptLimiter; answer: Answer }>(
    Object.entries(LIMITED_ENDPOINTS).map(([endpoint, { budget, answer }]) => {
      const limiter = limiters.get(budget) ?? new AttemptLimiter(limits[budget], now);
      limiters.set(budget, limiter);
      return [`/api/${endpoint}`, { limiter, answer }] as const;
    }),
  );
  app.addHook('onRequest', (request, reply, done) => {
    const limited =
      request.method === 'POST' ? byUrl.get(request.routeOptions.url ?? '') : undefined;
    if (!limited || limited.limiter.take(request.ip)) {
      done();
      return;
    }
    const waitMs = limited.limiter.waitMs(request.ip);
    void limited.answer(
      reply.header('retry-after', retryAfterSeconds(waitMs)),
      `Too many requests from your network. Please wait ${minutesText(waitMs)} and try again.`,
    );
  });
}
