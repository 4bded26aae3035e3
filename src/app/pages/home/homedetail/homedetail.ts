/*
 * Renders a fixed overview of home page entries, grouped into sections that each show what is
 * added and what is not. The template loops over one constant table and joins every picture name
 * to a common folder. Nothing is loaded or stored, and the one action closes the page through
 * AppNav.
 */
import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { AppNav } from '../../../core/nav/app-nav';

interface Entry {
  /**
   * Shown under the icon as it stands. The same text may occur in both lists of a section, so it
   * does not identify an entry.
   */
  text: string;
  /**
   * File name without a folder; the template puts the page's base path in front of it.
   */
  pic: string;
}

interface Section {
  /**
   * Doubles as the track key of the section loop, so it has to stay unique among the sections.
   */
  heading: string;
  /**
   * Drawn in the upper card with a minus mark on each icon.
   */
  added: Entry[];
  /**
   * Drawn in a second card below with an add mark, and without a heading of its own.
   */
  notAdded: Entry[];
}

/**
 * Array order is display order, for sections and entries alike. Entries take a quarter of the row
 * each, so a list of five, such as the first one, wraps its last entry onto a second line, while
 * the four of the last section fill one line exactly.
 */
export const HOME_SECTIONS: readonly Section[] = [
  {
    heading: '快捷入口',
    added: [
      { text: '代客下单', pic: 'logoOne.png' },
      { text: '邀请客户', pic: 'logoTwo.png' },
      { text: '预采清单', pic: 'logoThree.png' },
      { text: '备货清单', pic: 'logoFour.png' },
      { text: '通知中心', pic: 'logoFive.png' },
    ],
    notAdded: [{ text: '通知中心', pic: 'logoFive.png' }],
  },
  {
    heading: '待办事项',
    added: [
      { text: '待发货订单', pic: 'waitOne.png' },
      { text: '待接退货单', pic: 'waitTwo.png' },
      { text: '待接订货单', pic: 'waitThree.png' },
      { text: '待备货商品', pic: 'waitFour.png' },
      { text: '待预采商品', pic: 'waitFive.png' },
    ],
    notAdded: [{ text: '待备货商品', pic: 'waitFour.png' }],
  },
  {
    heading: '统计报表',
    added: [
      { text: '订单统计', pic: 'DetailOne.png' },
      { text: '销售统计', pic: 'DetailTwo.png' },
      { text: '退货统计', pic: 'DetailThree.png' },
      { text: '采购统计', pic: 'DetailFour.png' },
    ],
    notAdded: [{ text: '采购统计', pic: 'DetailFour.png' }],
  },
];

/** The fixed home-layout page: what the home page can carry; only the back arrow acts. */
@Component({
  selector: 'page-homedetail',
  imports: [IonContent],
  template: `
    <ion-content class="homedetail-content">
      <div class="title-row">
        <button class="back" (click)="toBack()" aria-label="返回"><img src="assets/imgs/intelligent/back.png" alt="" /></button>
        <span class="title">功能编辑</span>
        <span class="save">保存</span>
      </div>
      @for (s of sections; track s.heading) {
        <div class="card added">
          <div class="card-head"><span class="heading">{{ s.heading }}</span><span class="edit">编辑</span></div>
          <div class="group">已添加至首页</div>
          <div class="entries">
            @for (e of s.added; track $index) {
              <div class="entry">
                <img class="pic" [src]="base + e.pic" alt="" />
                <img class="mark" [src]="base + 'minus.png'" alt="" />
                <span>{{ e.text }}</span>
              </div>
            }
          </div>
        </div>
        <div class="card not-added">
          <div class="group">未添加至首页</div>
          <div class="entries">
            @for (e of s.notAdded; track $index) {
              <div class="entry">
                <img class="pic" [src]="base + e.pic" alt="" />
                <img class="mark" [src]="base + 'add.png'" alt="" />
                <span>{{ e.text }}</span>
              </div>
            }
          </div>
        </div>
      }
    </ion-content>
  `,
  styles: [
    `
      .homedetail-content { --background: #f4f5f7; }
      .title-row { display: flex; align-items: center; justify-content: space-between; box-sizing: content-box; height: 48px; padding: env(safe-area-inset-top) 8px 0; background: #fff; }
      .title-row .back { background: none; border: 0; padding: 6px; width: 36px; }
      .title-row .back img { width: 20px; height: 20px; }
      .title { font-size: 17px; font-weight: 600; color: #333; }
      .save { font-size: 15px; color: #2f7cf6; padding: 0 8px; }
      .card { background: #fff; margin: 10px; border-radius: 8px; padding: 10px 12px; }
      .card-head { display: flex; justify-content: space-between; margin-bottom: 6px; }
      .heading { font-size: 15px; font-weight: 600; color: #333; }
      .edit { font-size: 14px; color: #2f7cf6; }
      .group { font-size: 12px; color: #999; margin-bottom: 8px; }
      .entries { display: flex; flex-wrap: wrap; }
      .entry { position: relative; width: 25%; display: flex; flex-direction: column; align-items: center; font-size: 12px; color: #333; margin-bottom: 10px; }
      .entry .pic { width: 36px; height: 36px; margin-bottom: 5px; }
      .entry .mark { position: absolute; top: -4px; right: 14px; width: 16px; height: 16px; }
    `,
  ],
})
export class HomedetailPage {
  private readonly nav = inject(AppNav);
  /**
   * Exposes the module constant to the template, which can reach class members only.
   */
  readonly sections = HOME_SECTIONS;
  /**
   * Must keep its trailing slash, because names are appended directly: base + 'minus.png' gives
   * assets/imgs/homeimg/minus.png. The mark icons come from this folder as well, while the back
   * arrow has a full path of its own.
   */
  readonly base = 'assets/imgs/homeimg/';

  /**
   * Closes without a result, so the opener receives no data from this page.
   */
  toBack(): Promise<void> {
    return this.nav.close();
  }
}
