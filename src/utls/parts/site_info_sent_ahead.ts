// The site bootstrap request as the page's first script sends it: ahead of the rest of the app,
// with nothing but the request frame, so that it neither waits for the code that reads its
// answer nor shares the line with it for longer than it must.
import { postForm, type Answer } from '../request_frame';

let sent: Promise<Answer> | undefined;

/** Sends the bootstrap request now; its answer waits to be taken. */
export function sendSiteInfoRequestAhead(): void {
  sent ??= postForm('');
  // Nobody may take it yet; its failure still reaches whoever does.
  sent.catch(() => undefined);
}

/** The answer of the request sent ahead, to the first who asks; none afterwards. */
export function takeSiteInfoAnswer(): Promise<Answer> | undefined {
  const answer = sent;
  sent = undefined;
  return answer;
}
