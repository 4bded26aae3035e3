import { settle } from './fakes';

interface AlertButton { text: string; role?: string; handler?: (value?: never) => unknown }
interface AlertInput { type?: string; label?: string; value?: unknown; checked?: boolean }

/** Stands in for AlertController: records alerts and lets a test tap their buttons. */
export class FakeAlerts {
  shown: { header?: string; message?: string; cssClass?: string; inputs: AlertInput[]; buttons: AlertButton[]; close: () => void }[] = [];

  async create(opts: { header?: string; message?: string; cssClass?: string; inputs?: AlertInput[]; buttons: AlertButton[] }) {
    let close!: () => void;
    const dismissed = new Promise<{ role?: string }>((r) => (close = () => r({})));
    const entry = { ...opts, inputs: opts.inputs ?? [], close };
    return {
      present: async () => void this.shown.push(entry),
      onDidDismiss: () => dismissed,
    };
  }

  last() {
    return this.shown[this.shown.length - 1];
  }

  /** Taps a button of the last alert; `values` are what its handler receives (checked boxes). */
  async tap(text: string, values?: unknown): Promise<void> {
    await settle();
    const a = this.last();
    const b = a.buttons.find((x) => x.text === text)!;
    b.handler?.(values as never);
    a.close();
    await settle();
  }
}
