import { TestBed } from '@angular/core/testing';
import { EmptyInputComponent } from './empty-input/empty-input';
import { NoMoreComponent } from './no-more/no-more';

describe('list end components', () => {
  it('empty-input shows the empty picture and the text the page passes', async () => {
    const fixture = TestBed.createComponent(EmptyInputComponent);
    fixture.componentRef.setInput('text', '暂无订单信息');
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('img')!.getAttribute('src')).toBe('./assets/appImgs/empty.png');
    expect(el.textContent!.trim()).toBe('暂无订单信息');
  });

  it('no-more reads sixteen hyphens, the fixed text, sixteen hyphens', async () => {
    const fixture = TestBed.createComponent(NoMoreComponent);
    await fixture.whenStable();
    const dashes = '-'.repeat(16);
    expect((fixture.nativeElement as HTMLElement).textContent!.trim()).toBe(`${dashes}没有更多数据了${dashes}`);
  });
});
