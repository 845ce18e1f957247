import type { AppLanguageCode } from '../../src/core/l10n/appLocalizations';

/** The eleven languages with their own names, in the order of the switch. */
export const galleryLanguages: ReadonlyArray<{ code: AppLanguageCode; name: string; english: string; script: string }> = [
  { code: 'en', name: 'English', english: 'English', script: 'Latin' },
  { code: 'hi', name: 'हिन्दी', english: 'Hindi', script: 'Devanagari' },
  { code: 'mr', name: 'मराठी', english: 'Marathi', script: 'Devanagari' },
  { code: 'bn', name: 'বাংলা', english: 'Bengali', script: 'Bengali' },
  { code: 'gu', name: 'ગુજરાતી', english: 'Gujarati', script: 'Gujarati' },
  { code: 'pa', name: 'ਪੰਜਾਬੀ', english: 'Punjabi', script: 'Gurmukhi' },
  { code: 'or', name: 'ଓଡ଼ିଆ', english: 'Odia', script: 'Oriya' },
  { code: 'ta', name: 'தமிழ்', english: 'Tamil', script: 'Tamil' },
  { code: 'te', name: 'తెలుగు', english: 'Telugu', script: 'Telugu' },
  { code: 'kn', name: 'ಕನ್ನಡ', english: 'Kannada', script: 'Kannada' },
  { code: 'ml', name: 'മലയാളം', english: 'Malayalam', script: 'Malayalam' },
];
