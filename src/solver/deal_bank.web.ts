// The browser fetches the deal bank by its asset address, once.
import { Asset } from 'expo-asset';

import { once } from '../load_once';
import { DEAL_ASSETS } from './deal_assets';
import type { DealBankLoader } from './deal_bank.types';
import { DealBank } from './deals';

export const loadDealBank = once(async () => {
  const url = Asset.fromModule(DEAL_ASSETS.fifteen).uri;
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
  return new DealBank(new Uint8Array(await response.arrayBuffer()));
}) satisfies DealBankLoader['loadDealBank'];
