// The phone reads the deal bank's asset file as bytes, once.
import { once } from '../load_once';
import { DEAL_ASSETS } from './deal_assets';
import type { DealBankLoader } from './deal_bank.types';
import { DealBank } from './deals';

export const loadDealBank = once(async () => {
  // expo-asset and the file system come in only when a deal is first asked for.
  const { readAsset } = await import('./tables');
  return new DealBank(await readAsset(DEAL_ASSETS.fifteen));
}) satisfies DealBankLoader['loadDealBank'];
