// Tests provide their HTTP client (and its testing backend) themselves: its code is at hand
// from the start, so requests leave as soon as the code under test sends them.
import * as setup from '../app/core/http/http-client-setup';
import { useLoadedHttpSetup } from '../app/core/http/http-client-source';

useLoadedHttpSetup(setup);
