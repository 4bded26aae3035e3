/*
 * Checks the back-button decision as a plain function from screen state to action, with no Ionic
 * elements involved. The rows fix the order of precedence: a dialog, then a page's own overlay,
 * then a modal, then whatever the root page calls for.
 */
import { BackState, backAction } from './ionic-app-nav';

describe('the back-button policy', () => {
  // Each row is a test title, a state and the expected action. Fields left out are undefined,
  // which the policy treats like false, so a row names just what matters to it.
  it.each<[string, BackState, string]>([
    ['an alert closes first', { topOverlay: 'dialog', rootPage: 'tabs', tabCanGoBack: true }, 'dismiss-overlay'],
    ['an alert over a page\'s own picker closes before it', { topOverlay: 'dialog', pageOverlay: true, rootPage: 'tabs' }, 'dismiss-overlay'],
    ['a page\'s own picker closes before its modal page', { topOverlay: 'modal', pageOverlay: true, modalCanGoBack: false, rootPage: 'tabs' }, 'close-page-overlay'],
    ['a page\'s own picker closes before the tab pops', { pageOverlay: true, rootPage: 'tabs', tabCanGoBack: true }, 'close-page-overlay'],
    ['a modal with pages pushed inside pops inside', { topOverlay: 'modal', modalCanGoBack: true, rootPage: 'tabs' }, 'pop-modal'],
    ['a modal at its root closes', { topOverlay: 'modal', modalCanGoBack: false, rootPage: 'tabs' }, 'dismiss-modal'],
    ['the login page asks before leaving', { rootPage: 'login' }, 'exit-prompt'],
    ['a tab with pages pops its own stack', { rootPage: 'tabs', tabCanGoBack: true }, 'pop-tab'],
    ['a tab root asks before leaving', { rootPage: 'tabs', tabCanGoBack: false }, 'exit-prompt'],
    ['a page pushed over the tabs pops without the prompt', { rootPage: 'other' }, 'pop-root'],
    ['nothing before the root page is chosen', { rootPage: 'none' }, 'none'],
  ])('%s', (_n, state, action) => expect(backAction(state)).toBe(action));
});
