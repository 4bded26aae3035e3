import { test, expect } from './support/webkit';

// The error check of every WebKit test rests on the recorder the stand-in puts into index.html.
test('the recorder in index.html catches a page error, a rejected promise and a console error', async ({ phone }) => {
  let seen: string[] = [];
  await phone.open('#/welcome');
  await phone.see('page-welcome');
  await phone.js(`
    setTimeout(() => { throw new Error('thrown'); });
    Promise.reject(new TypeError('rejected'));
    console.error('logged', { a: 1 });`);
  const caught = ['console: logged {"a":1}', 'pageerror: Error: thrown', 'pageerror: TypeError: rejected'];
  await phone.waitFor(async () => {
    seen = (await phone.pageErrors()) ?? [];
    return caught.every((c) => seen.includes(c));
  }, 'the three records');
  // The app's own error handler logs the two errors to the console as well.
  expect(seen.filter((e) => !caught.includes(e))).toEqual(['console: ERROR Error: thrown', 'console: ERROR TypeError: rejected']);
  // Cleared, so that this test's own check passes.
  await phone.js('window.__pageErrors.length = 0');
});
