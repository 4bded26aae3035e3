import { AlertController } from '@ionic/angular/alert-controller';
import { CategoryNode } from '../../models/product-records';

const kids = (n: CategoryNode): CategoryNode[] => n.listCatMapp ?? [];

/**
 * A tap on a tree row: the matching node of levels 1 to 3 opens, or closes when open.
 * The search only enters nodes that did not match; leaves and level 4 are never flipped.
 */
export function flipCatNode(tree: CategoryNode[], id: string): void {
  for (const n1 of tree) {
    if (n1.id === id) {
      n1.show = !n1.show;
      continue;
    }
    for (const n2 of kids(n1)) {
      if (n2.id === id) {
        n2.show = !n2.show;
        continue;
      }
      for (const n3 of kids(n2)) if (n3.id === id) n3.show = !n3.show;
    }
  }
}

/** The node of an id with its ancestors, level 1 first (at most four levels deep). */
export function catPath(tree: CategoryNode[], id: string): CategoryNode[] | undefined {
  const walk = (nodes: CategoryNode[], path: CategoryNode[]): CategoryNode[] | undefined => {
    if (path.length >= 4) return undefined;
    for (const n of nodes) {
      if (n.id === id) return [...path, n];
      const hit = walk(kids(n), [...path, n]);
      if (hit) return hit;
    }
    return undefined;
  };
  return walk(tree, []);
}

/** Visible rows of the tree, for rendering: each with its level. */
export function visibleRows(tree: CategoryNode[]): { node: CategoryNode; level: number }[] {
  const out: { node: CategoryNode; level: number }[] = [];
  const walk = (nodes: CategoryNode[], level: number) => {
    for (const n of nodes) {
      out.push({ node: n, level });
      if (level < 4 && n.show) walk(kids(n), level + 1);
    }
  };
  walk(tree, 1);
  return out;
}

/** The "温馨提示" confirmation with "取消"/"确认"; resolves true on "确认". */
export async function confirmAsk(alertCtrl: AlertController, message: string, cssClass = 'lm-prod-confirm'): Promise<boolean> {
  let yes = false;
  const a = await alertCtrl.create({
    header: '温馨提示',
    message,
    cssClass,
    buttons: [
      { text: '取消', role: 'cancel' },
      { text: '确认', handler: () => { yes = true; } },
    ],
  });
  await a.present();
  await a.onDidDismiss();
  return yes;
}
