// Lets a cart that is built elsewhere answer "how much of this model is in the account's cart"
// without the product endpoints importing it.

type CartAmount = (accountId: string, modelId: string) => number;

let valetCart: CartAmount = () => 0;

export function setValetCartAmount(fn: CartAmount): void {
  valetCart = fn;
}

export function valetCartAmount(accountId: string, modelId: string): number {
  return valetCart(accountId, modelId);
}
