/**
 * Component tests drive a page against an in-memory back end and expect a request to be on its way
 * as soon as the tap that sends it has been handled, as it is on a phone once the HTTP library has
 * arrived; the library is fetched before each test file so the first request does not wait for it.
 */
import { httpLibrary } from '../../src/common/api/httpLibrary';

await httpLibrary();
