import { TestBed } from '@angular/core/testing';
import { NativeService } from '../../native.service';
import { cleanHtml, cleanStyle } from './clean-html';
import { ServerHtml } from './server-html';

describe('server HTML cleaning', () => {
  it.each<[string, string, string]>([
    ['keeps an inline colour', '<p style="color:red">红</p>', '<p style="color:red">红</p>'],
    ['keeps alignment and several declarations', '<p style="text-align: left; color: #f00">a</p>', '<p style="text-align: left; color: #f00">a</p>'],
    ['keeps formatting tags and pictures', '<b>粗</b><i>斜</i><img src="a.png">', '<b>粗</b><i>斜</i><img src="a.png">'],
    ['drops a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['drops event handlers', '<img src="x" onerror="alert(1)"><p onclick="x()">b</p>', '<img src="x"><p>b</p>'],
    ['drops a javascript: link target', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['drops embedded pages and forms', '<iframe src="https://e.com"></iframe><form><input></form>c', 'c'],
    ['drops a style element', '<style>@import url(https://e.com/a.css)</style>d', 'd'],
    ['drops a resource-loading declaration, keeps the rest', '<p style="color:red; background:url(https://e.com/t.png)">e</p>', '<p style="color:red">e</p>'],
    ['drops a style that is only active content', '<p style="width: expression(alert(1))">f</p>', '<p>f</p>'],
    ['drops a style hiding url( behind escapes', '<p style="background: u\\72l(https://e.com)">g</p>', '<p>g</p>'],
  ])('%s', (_, input, output) => {
    expect(cleanHtml(input)).toBe(output);
  });

  it.each<[unknown, string]>([
    [null, ''],
    [undefined, ''],
    [42, ''],
    ['', ''],
  ])('no HTML from %s', (input, output) => {
    expect(cleanHtml(input)).toBe(output);
  });

  it.each<[string, string]>([
    ['color: red;;font-size:14px', 'color: red; font-size:14px'],
    ['background-image: image-set("a.png" 1x)', ''],
    ['behavior: url(x.htc); color: blue', 'color: blue'],
    ['color:/**/red', 'color:red'],
  ])('style %s', (input, output) => {
    expect(cleanStyle(input)).toBe(output);
  });
});

describe('links in server HTML', () => {
  function render(html: string) {
    const opened: string[] = [];
    TestBed.configureTestingModule({ providers: [{ provide: NativeService, useValue: { openUrlByBrowser: (u: string) => opened.push(u) } }] });
    const fixture = TestBed.createComponent(ServerHtml);
    fixture.componentRef.setInput('html', html);
    fixture.detectChanges();
    return { el: fixture.nativeElement as HTMLElement, opened };
  }

  it.each<[string, string, string[]]>([
    ['a web address opens in the system browser', '<a href="https://lumaro.example/a"><b>看</b></a>', ['https://lumaro.example/a']],
    ['a hash link does nothing', '<a href="#/tabs/home"><b>看</b></a>', []],
    ['a relative link does nothing', '<a href="other.html"><b>看</b></a>', []],
  ])('%s, and the app window stays where it is', (_, html, expected) => {
    const { el, opened } = render(html);
    const before = location.href;
    const ev = new MouseEvent('click', { bubbles: true, cancelable: true });
    el.querySelector('b')!.dispatchEvent(ev);
    expect([ev.defaultPrevented, opened, location.href]).toEqual([true, expected, before]);
  });

  it('keeps inline styles on the page', () => {
    const { el } = render('<p style="color:red">红</p><script>1</script>');
    expect(el.querySelector('.server-html')!.innerHTML).toBe('<p style="color:red">红</p>');
  });
});
