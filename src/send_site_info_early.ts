// Imported first by main, so that the bootstrap request leaves while the browser is still
// evaluating the app's code: the shop front waits for its answer more than for anything else.
import { DatabaseUtl } from './utls/database_utl';

DatabaseUtl.sendSiteInfoRequest();
