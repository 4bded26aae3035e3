import { BackState, backAction } from './ionic-app-nav';

describe('the back-button policy', () => {
  it.each<[string, BackState, string]>([
    ['a loading overlay is not closed', { topOverlay: 'loading', rootPage: 'tabs' }, 'swallow'],
    ['an alert closes first', { topOverlay: 'dialog', rootPage: 'tabs', tabCanGoBack: true }, 'dismiss-overlay'],
    ['a modal with pages pushed inside pops inside', { topOverlay: 'modal', modalCanGoBack: true, rootPage: 'tabs' }, 'pop-modal'],
    ['a modal at its root closes', { topOverlay: 'modal', modalCanGoBack: false, rootPage: 'tabs' }, 'dismiss-modal'],
    ['the login page asks before leaving', { rootPage: 'login' }, 'exit-prompt'],
    ['a tab with pages pops its own stack', { rootPage: 'tabs', tabCanGoBack: true }, 'pop-tab'],
    ['a tab root asks before leaving', { rootPage: 'tabs', tabCanGoBack: false }, 'exit-prompt'],
    ['a page pushed over the tabs pops without the prompt', { rootPage: 'other' }, 'pop-root'],
    ['nothing before the root page is chosen', { rootPage: 'none' }, 'none'],
  ])('%s', (_n, state, action) => expect(backAction(state)).toBe(action));
});
