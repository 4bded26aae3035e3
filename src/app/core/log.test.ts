/*
 * Checks the masking behind the debug log at its two entrances: redactText for plain strings and
 * redact for values of any nesting, which hands each string it meets to redactText. Each table row
 * gives an input and the exact output, so a row fails both when a secret shows through and when
 * harmless text is masked.
 */
import { redact, redactText } from './log';

describe('the debug log masks secrets', () => {
  // The rows for `code` turn on its value: 071abc is masked, while exactly four digits, as in
  // 0000, stay readable.
  it.each([
    ['a form body', 'username=138&password=abc123&x=1', 'username=138&password=***&x=1'],
    ['an SMS code and a new password', 'mobile=138&smsCode=123456&newPwd=p%40ss', 'mobile=138&smsCode=***&newPwd=***'],
    ['a query string', 'https://h/x?token=T-1&info=1001', 'https://h/x?token=***&info=1001'],
    ['JSON text', '{"token":"T-1","info":"1001"}', '{"token":"***","info":"1001"}'],
    ['a header line', 'Authorization: Bearer abc.def', 'Authorization: ***'],
    ['a bare bearer value', 'sent Bearer abc.def', 'sent Bearer ***'],
    ['a field named like a secret inside a longer name', 'oldPassword=x&pwdConfirm=y', 'oldPassword=***&pwdConfirm=***'],
    ['an empty secret stays empty', 'password=&a=1', 'password=&a=1'],
    ['text without secrets', 'info=1001&searchKey=春禾', 'info=1001&searchKey=春禾'],
    ['a form value with spaces goes whole', 'password=a b c&x=1', 'password=***&x=1'],
    ['a JSON value with spaces and quotes goes whole', '{"newPwd":"a b \\"c","info":"1"}', '{"newPwd":"***","info":"1"}'],
    ['a header line with spaces goes whole', 'token: a b c', 'token: ***'],
    ['the WeChat code in a form body', 'code=071abc&state=x', 'code=***&state=x'],
    ['the WeChat code in JSON text', '{"code":"071 abc"}', '{"code":"***"}'],
    ['the envelope code stays', '{"code":"0000","success":true}', '{"code":"0000","success":true}'],
  ])('%s', (_name, text, expected) => expect(redactText(text)).toBe(expected));

  it('masks keys of objects and text values inside them', () => {
    // `token` is masked by its key, whereas `body` and `url` have harmless keys and lose only the
    // secret part of their text; the number comes back unchanged.
    expect(redact({ password: 'p', body: 'smsCode=1&a=2', nested: [{ token: 't', url: '/x?psw=9' }], n: 3 })).toEqual({
      password: '***',
      body: 'smsCode=***&a=2',
      nested: [{ token: '***', url: '/x?psw=***' }],
      n: 3,
    });
  });
});

describe('the debug log masks secrets in objects', () => {
  // Wraps the leaf in `levels` objects: deep(2, x) is { next: { next: x } }. Seven levels show
  // that redact has no depth at which it stops looking.
  const deep = (levels: number, leaf: unknown): unknown => (levels === 0 ? leaf : { next: deep(levels - 1, leaf) });
  it.each<[string, unknown, unknown]>([
    ['a secret key seven levels down', deep(7, { token: 'T', info: '1' }), deep(7, { token: '***', info: '1' })],
    ['a secret in text seven levels down', deep(7, 'password=a b'), deep(7, 'password=***')],
    ['a header pair by name', [{ name: 'Authorization', value: 'T 1' }, { name: 'Accept', value: 'x' }], [{ name: 'Authorization', value: '***' }, { name: 'Accept', value: 'x' }]],
    ['a key/val pair', { key: 'smsCode', val: '123456' }, { key: 'smsCode', val: '***' }],
    ['the WeChat code by key', { code: '071abc', state: 's' }, { code: '***', state: 's' }],
    ['the envelope code by key', { code: '0000', msg: '' }, { code: '0000', msg: '' }],
    ['a value with spaces by key', { password: 'a b c' }, { password: '***' }],
  ])('%s', (_name, value, expected) => expect(redact(value)).toEqual(expected));

  // redact notes an object as seen before walking its entries, so the inner reference gives the
  // marker instead of endless recursion.
  it('a value that holds itself is logged once', () => {
    const a: Record<string, unknown> = { token: 't' };
    a['self'] = a;
    expect(redact(a)).toEqual({ token: '***', self: '[circular]' });
  });
});
