import type { DealBank } from './deals';

export interface DealBankLoader {
  /** The 4x4 deal bank, read once when first asked for; a failed read is tried again later. */
  loadDealBank(): Promise<DealBank>;
}
