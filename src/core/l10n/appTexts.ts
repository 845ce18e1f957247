/**
 * The keys of the interface texts. The part before the underscore names the screen family:
 * dbso_ sales-officer dashboard and home frame, dbflm_ manager dashboard, npos_/pos_ plan details
 * and calculator summary, ulip_/combo_ plan details and annuity plan, calc_ calculators,
 * reve_ proposal cards.
 */
export const appTextKeys = [
  'dbso_a', 'dbso_b', 'dbso_c', 'dbso_d', 'dbso_e', 'dbso_f', 'dbso_g', 'dbso_i', 'dbso_j',
  'dbso_k', 'dbso_l', 'dbso_m', 'dbso_n', 'dbso_o', 'dbso_p', 'dbso_q', 'dbso_r', 'dbso_s',
  'dbso_t', 'dbso_u', 'dbso_v', 'dbso_y', 'dbso_z', 'dbso_aa', 'dbso_ab', 'dbso_ac', 'dbso_ag',
  'dbso_al', 'dbso_am', 'dbso_an', 'dbso_ao', 'dbso_ap', 'dbso_aq', 'dbso_ar', 'dbso_at', 'dbso_au',
  'dbflm_b', 'dbflm_k', 'dbflm_l', 'dbflm_m', 'dbflm_n', 'dbflm_o', 'dbflm_p', 'dbflm_q',
  'dbflm_r', 'dbflm_s', 'dbflm_z', 'dbflm_aa', 'dbflm_ab', 'dbflm_ac', 'dbflm_ad', 'dbflm_ae',
  'dbflm_af', 'dbflm_ag', 'dbflm_ah', 'dbflm_ai', 'dbflm_aj', 'dbflm_ajj', 'dbflm_ak', 'dbflm_am',
  'dbflm_an', 'dbflm_ar', 'dbflm_as', 'dbflm_au', 'dbflm_av',
  'npos_b', 'npos_c', 'npos_d', 'npos_e', 'npos_h', 'npos_i', 'npos_j', 'npos_k', 'npos_l',
  'npos_q', 'npos_r', 'npos_s', 'npos_t',
  'pos_h', 'pos_j',
  'ulip_a', 'ulip_g', 'ulip_h', 'ulip_l', 'ulip_m',
  'calc_a', 'calc_b', 'calc_c',
  'reve_g',
  'combo_c',
] as const;

export type AppTextKey = (typeof appTextKeys)[number];

/** One language's texts: every key answered, no placeholders. */
export type AppTexts = Readonly<Record<AppTextKey, string>>;
