/*
 * These tables check two pure decisions of the app bars. Each search row builds the filters for a
 * type and limit, runs the typed text through them and compares what is left; each icon row turns
 * a guest mode and a flag into an icon.
 */
import { describe, expect, it } from 'vitest';
import { applyInputFilters } from '../../core/inputRules';
import { drawerLeadingIcon, searchFilters } from './appBarLogic';

describe('search field rules', () => {
  // The eleven-digit rows show why the limit comes first: unlimited, the deny rule empties the
  // field, but a limit of 10 cuts the text to ten digits before that rule sees it.
  it.each([
    { type: 'Name', max: undefined, typed: 'Ravi 9 K.', kept: 'Ravi  K' },
    { type: 'Name', max: 4, typed: 'Ravindra', kept: 'Ravi' },
    { type: 'Mobile No', max: undefined, typed: '98765432101', kept: '' },
    { type: 'Mobile No', max: undefined, typed: '+98765432101', kept: '' },
    { type: 'Mobile No', max: undefined, typed: '9876543210', kept: '9876543210' },
    { type: 'Mobile No', max: 10, typed: '98765432101', kept: '9876543210' },
    { type: 'Proposal No', max: undefined, typed: 'PR-12/3 x', kept: 'PR123 x' },
    { type: '', max: undefined, typed: 'a@b', kept: 'ab' },
  ])('$type (limit $max): "$typed" keeps "$kept"', ({ type, max, typed, kept }) => {
    expect(applyInputFilters(searchFilters(type, max), typed)).toBe(kept);
  });
});

describe('drawer leading icon', () => {
  // Guest mode counts as off just for the exact value "N", so an empty string gives the back arrow
  // too.
  it.each([
    { guestMode: 'N', bgFlag: undefined, icon: 'menu' },
    { guestMode: 'N', bgFlag: 'profile', icon: 'menu' },
    { guestMode: 'N', bgFlag: 'lead', icon: 'back' },
    { guestMode: 'Y', bgFlag: undefined, icon: 'back' },
    { guestMode: '', bgFlag: undefined, icon: 'back' },
  ])('guest mode "$guestMode", bgFlag $bgFlag: $icon', ({ guestMode, bgFlag, icon }) => {
    expect(drawerLeadingIcon(guestMode, bgFlag)).toBe(icon);
  });
});
