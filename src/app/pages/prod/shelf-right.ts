import { NativeService } from '../../core/native.service';

/** Whether the seller may put products or models on or off the shelf; without the right, says so. */
export function mayShelve(prodShelf: boolean, native: Pick<NativeService, 'showToast'>): boolean {
  if (!prodShelf) void native.showToast('暂无设置商品上下架权限');
  return prodShelf;
}
