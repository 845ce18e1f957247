/*
 * Picks a fixed list of keys out of the English table into one object, for language tables that
 * show those texts in English.
 */
import type { AppTextKey, AppTexts } from './appTexts';
import { enTexts } from './textsEn';

// Keys that Bengali, Gujarati, Malayalam, Marathi and Odia show in English.
const keys = [
  'dbso_z',
  'dbso_ab',
  'dbso_aq',
  'dbso_at',
  'dbso_au',
  'dbflm_ajj',
  'npos_b',
  'npos_c',
  'npos_d',
  'npos_e',
  'npos_h',
  'npos_i',
  'npos_j',
  'npos_k',
  'npos_l',
  'npos_q',
  'npos_r',
  'npos_s',
  'npos_t',
  'pos_h',
  'pos_j',
  'ulip_a',
  'ulip_g',
  'ulip_h',
  'ulip_l',
  'ulip_m',
  'calc_a',
  'calc_b',
  'calc_c',
  'reve_g',
  'combo_c',
] as const satisfies readonly AppTextKey[];

export type EnglishCarryOverKey = (typeof keys)[number];

/**
 * The cast is needed because Object.fromEntries loses the key names; keys and type come from the
 * same list.
 */
export const englishCarryOver: Pick<AppTexts, EnglishCarryOverKey> = Object.fromEntries(keys.map((k) => [k, enTexts[k]])) as Pick<
  AppTexts,
  EnglishCarryOverKey
>;
