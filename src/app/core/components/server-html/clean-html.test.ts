/*
 * Checks that server HTML is reduced to formatting and that its links cannot move the app's
 * window. The first half calls cleanHtml and cleanStyle directly and compares exact strings. The
 * second half renders ServerHtml with a stubbed NativeService, dispatches real clicks inside it
 * and looks at three things together: whether the default action was stopped, which addresses were
 * handed to the stub, and whether the page address stayed the same.
 */
import { TestBed } from '@angular/core/testing';
import { NativeService } from '../../native.service';
import { cleanHtml, cleanStyle } from './clean-html';
import { ServerHtml } from './server-html';

describe('server HTML cleaning', () => {
  // Results are compared as serialised text, so quoting, attribute order and the "; " that
  // cleanStyle joins with all count. In the url( row the style splits at ";" into two
  // declarations, the background one is dropped and "color:red" remains. The escaped row contains
  // a backslash, so cleanStyle returns an empty text and the whole attribute goes.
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
    ['keeps a web link', '<a href="https://e.com/a">h</a>', '<a href="https://e.com/a">h</a>'],
    ['drops a server path, a hash and a relative target', '<a href="/tavrin-web/x">1</a><a href="#/welcome">2</a><a href="x.html">3</a>', '<a>1</a><a>2</a><a>3</a>'],
    ['drops the targets of a picture map but the area', '<map name="m"><area shape="rect" coords="0,0,9,9" href="#/welcome"></map>', '<map name="m"><area shape="rect" coords="0,0,9,9"></map>'],
    ['drops SVG, links and all', '<svg><a href="#/welcome"><text>s</text></a></svg>i', 'i'],
    ['lifts nothing out of the box, keeps the look', '<div style="position:fixed; top:0; left:0; width:100vw; height:100vh; z-index:99999; color:red; border:1px solid #000">j</div>', '<div style="width:100vw; height:100vh; color:red; border:1px solid #000">j</div>'],
    ['a huge font stays, a negative margin goes', '<p style="font-size:400px; margin:-300px 0 0 0; text-align:center">k</p>', '<p style="font-size:400px; text-align:center">k</p>'],
  ])('%s', (_, input, output) => {
    expect(cleanHtml(input)).toBe(output);
  });

  // These inputs return before the purifier is even created, so a missing description shows as
  // empty and never as the text "null" or "42".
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
    ['position: sticky; color: red', 'color: red'],
    ['position: relative; margin: 0 auto; margin-left: -1px', 'position: relative; margin: 0 auto'],
    ['transform: translateY(-100px); font-weight: bold', 'font-weight: bold'],
  ])('style %s', (input, output) => {
    expect(cleanStyle(input)).toBe(output);
  });
});

describe('links in server HTML', () => {
  // The stub records each address instead of opening it. The input is set before detectChanges, so
  // the first rendering already holds the cleaned HTML.
  function render(html: string) {
    const opened: string[] = [];
    TestBed.configureTestingModule({ providers: [{ provide: NativeService, useValue: { openUrlByBrowser: (u: string) => opened.push(u) } }] });
    const fixture = TestBed.createComponent(ServerHtml);
    fixture.componentRef.setInput('html', html);
    fixture.detectChanges();
    return { el: fixture.nativeElement as HTMLElement, opened };
  }

  it.each<[string, string, string[]]>([
    ['a web address', 'https://e.com/p', ['https://e.com/p']],
    ['a page of the app', '#/welcome', []],
    ['a server path', '/tavrin-web/x', []],
  ])('a picture-map area with %s opens nothing in the app window', (_, href, expected) => {
    // cleanHtml has already removed the href of the last two rows, yet the click handler still
    // matches the bare area, stops its default action and finds no address to open.
    const { el, opened } = render(`<img usemap="#m" src="x.png"><map name="m"><area shape="rect" coords="0,0,9,9" href="${href}"></map>`);
    const before = location.href;
    // Without bubbles the event would not reach the listener on the host element, and without
    // cancelable defaultPrevented would stay false.
    const ev = new MouseEvent('click', { bubbles: true, cancelable: true });
    el.querySelector('area')!.dispatchEvent(ev);
    expect([ev.defaultPrevented, opened, location.href]).toEqual([true, expected, before]);
  });

  it.each<[string, string, string[]]>([
    ['a web address opens in the system browser', '<a href="https://lumaro.example/a"><b>看</b></a>', ['https://lumaro.example/a']],
    ['a hash link does nothing', '<a href="#/tabs/home"><b>看</b></a>', []],
    ['a relative link does nothing', '<a href="other.html"><b>看</b></a>', []],
  ])('%s, and the app window stays where it is', (_, html, expected) => {
    const { el, opened } = render(html);
    const before = location.href;
    const ev = new MouseEvent('click', { bubbles: true, cancelable: true });
    // The click lands on the bold text, so the handler has to climb to the enclosing link to find
    // the target.
    el.querySelector('b')!.dispatchEvent(ev);
    expect([ev.defaultPrevented, opened, location.href]).toEqual([true, expected, before]);
  });

  it('keeps inline styles on the page', () => {
    const { el } = render('<p style="color:red">红</p><script>1</script>');
    // The surviving style shows that Angular's sanitiser was bypassed, the missing script that
    // cleanHtml ran first.
    expect(el.querySelector('.server-html')!.innerHTML).toBe('<p style="color:red">红</p>');
  });
});
