/*
 * Runs choose against a fake alert controller and checks the promised answer for each way of
 * closing the alert in the table: by 确认 with or without a checked entry, or by 取消.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { Dialogs } from './dialogs';
import { createPage, settle } from '../../testing/fakes';
import { FakeAlerts } from '../../testing/products';

function setup() {
  const alerts = new FakeAlerts();
  createPage(Dialogs, { providers: [{ provide: AlertController, useValue: alerts }] });
  return { alerts, dialogs: TestBed.inject(Dialogs) };
}

describe('Dialogs.choose', () => {
  const options = [{ label: '男', value: '0' }, { label: '女', value: '1' }];
  it.each<[string, string, number | undefined, { whenNone?: string }, string | undefined]>([
    ['a checked entry', '确认', 1, {}, '1'],
    ['nothing checked, no default', '确认', undefined, {}, undefined],
    ['nothing checked, with a default', '确认', undefined, { whenNone: '1' }, '1'],
    ['cancel', '取消', 0, { whenNone: '1' }, undefined],
  ])('%s answers %s', async (_name, button, index, opts, want) => {
    const { alerts, dialogs } = setup();
    const got = dialogs.choose('选择性别', options, opts);
    await settle();
    // The tap passes a radio's index, not an option's value, so index 1 comes back as '1'. 取消 has
    // no handler, so neither its index nor whenNone counts.
    await alerts.tap(button, index as never);
    expect(await got).toBe(want);
  });
});
