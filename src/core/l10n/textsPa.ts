import type { AppTexts } from './appTexts';
import { enTexts } from './textsEn';

// Punjabi has no translations yet: the set shows the English texts.
export const paTexts: AppTexts = enTexts;
