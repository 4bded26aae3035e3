// Public demo accounts of the industry picker; filled in with the demo picker.
export interface DemoAccount { username: string; password: string }
export const DEMO_ACCOUNTS: DemoAccount[] = [];
