import { signal } from '@angular/core';
import { ApiRequest } from '../../core/http/request';
import { api } from '../../core/config/endpoints';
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

/** The look of the product pages' confirmations. */
export const PROD_CONFIRM = { cssClass: 'lm-prod-confirm' } as const;

/**
 * The category tree under the loading overlay, judged by `success` alone: a refusal leaves the
 * tree empty without a prompt (null), a transport failure also says so.
 */
export async function catTree(request: ApiRequest, info: string | undefined): Promise<CategoryNode[] | null> {
  const out = await request.send<CategoryNode[]>(api('cat/findProdCats'), { info, key: '' }, { loading: 'open', ignoreCode: true, toast: true });
  if (out.kind !== 'data') return null;
  return Array.isArray(out.data) ? out.data.filter((n) => n && typeof n === 'object') : [];
}

/** The category tree of a picker: its nodes, the visible rows, loading and flipping. */
export class CatTreeView {
  readonly nodes = signal<CategoryNode[]>([]);
  readonly rows = signal<{ node: CategoryNode; level: number }[]>([]);

  constructor(private readonly request: ApiRequest) {}

  /** `head`: rows the picker puts before the server's tree ("全部分类"). */
  async load(info: string | undefined, head: CategoryNode[] = []): Promise<void> {
    const list = await catTree(this.request, info);
    if (!list) return;
    this.nodes.set([...head, ...list]);
    this.rows.set(visibleRows(this.nodes()));
  }

  flip(id: string): void {
    flipCatNode(this.nodes(), id);
    this.rows.set(visibleRows(this.nodes()));
  }
}
