import { redact, redactText } from './log';

describe('the debug log masks secrets', () => {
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
  ])('%s', (_name, text, expected) => expect(redactText(text)).toBe(expected));

  it('masks keys of objects and text values inside them', () => {
    expect(redact({ password: 'p', body: 'smsCode=1&a=2', nested: [{ token: 't', url: '/x?psw=9' }], n: 3 })).toEqual({
      password: '***',
      body: 'smsCode=***&a=2',
      nested: [{ token: '***', url: '/x?psw=***' }],
      n: 3,
    });
  });
});
