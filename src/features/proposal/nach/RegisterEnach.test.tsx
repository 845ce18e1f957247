/*
 * Draws the registration page as a route of a navigator and checks what the agent sees and which
 * callback leaves the page. The two ways out are spies, so a click records where the page would go
 * without leaving it. Platform, base address and section number are module-wide state, set before
 * each test because the page and its address check read such state rather than props alone.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetApisForTest } from '../../../api/apis';
import { ConfStatic } from '../../../core/confStatic';
import { NavigatorHost } from '../../../core/navigator/NavigatorHost';
import { StackNavigator } from '../../../core/navigator/stackNavigator';
import { Static } from '../../../core/static';
import { updateResponsiveSizes } from '../../../core/theme/responsiveSizes';
import { fakePlatform, resetPlatform, setPlatform } from '../../../platform/platform';
import { ENACH_REFUSED, RegisterEnach, type RegisterEnachProps } from './RegisterEnach';

const ADDRESS = 'https://svc.velmora.in/enach/ticket';
const FR = { proposalNo: 'VL5301', customerName: 'Anita Kulkarni', mobileNo: '9876543231', dob: '14/03/1992' };

/**
 * Puts the page on top of a route called "before", so that a back step that wrongly popped it
 * would show in the route list. The given props are spread last and therefore replace the
 * defaults, as the refused addresses do.
 */
function open(props: Partial<RegisterEnachProps> = {}) {
  const openSection = vi.fn();
  const openFrDetails = vi.fn();
  const navigator = new StackNavigator({ name: 'before', build: () => null, transition: { kind: 'none', durationMs: 0 } });
  render(<NavigatorHost navigator={navigator} />);
  void navigator.push({
    name: 'RegisterEnach',
    build: () => <RegisterEnach address={ADDRESS} openSection={openSection} openFrDetails={openFrDetails} {...props} />,
    transition: { kind: 'none', durationMs: 0 },
  });
  return { navigator, openSection, openFrDetails };
}

beforeEach(() => {
  setPlatform(fakePlatform());
  updateResponsiveSizes(412, 915);
  // Has the same scheme and host as the address the tests expect to be framed; the refused cases
  // differ in one or the other.
  ConfStatic.api_ProposalJourney = 'https://svc.velmora.in/proposal/';
  resetApisForTest();
  // Close outside the mode "fr" passes this number on, hence the 8 expected there.
  Static.sectionId = 8;
});

afterEach(() => {
  resetPlatform();
  ConfStatic.api_ProposalJourney = '';
  resetApisForTest();
});

describe('e-NACH registration page', () => {
  it('shows the page in a sandboxed frame with the load bar at 0.2 until it loads, and refuses the device back', async () => {
    const { navigator } = open();
    const frame = await screen.findByTitle('Register E-NACH');
    // Compared as a whole string, so granting the frame one more permission fails the test.
    expect(frame.getAttribute('sandbox')).toBe('allow-forms allow-scripts');
    expect(frame.getAttribute('src')).toBe(ADDRESS);
    // The starting progress 0.2 times 100 gives 20. The name is needed because the spinner, called
    // "Loading", is a second progress bar at this moment.
    expect(screen.getByRole('progressbar', { name: 'Page loading' }).getAttribute('aria-valuenow')).toBe('20');
    fireEvent.load(frame);
    // Asked for without a name, so it proves that the load event removed both the bar and the
    // spinner.
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The page's own will-pop handler answers false; the route list below confirms that nothing
    // was popped.
    expect(await navigator.handleBack()).toBe(false);
    expect(navigator.routes.map((r) => r.name)).toEqual(['before', 'RegisterEnach']);
  });

  it('Close opens the section the session holds again', async () => {
    const { openSection, openFrDetails } = open();
    fireEvent.click(await screen.findByRole('button', { name: 'Close' }));
    expect(openSection).toHaveBeenCalledWith(8);
    expect(openFrDetails).not.toHaveBeenCalled();
  });

  it('in the mode "fr", Close and the back arrow open the further-requirement details again', async () => {
    const { openSection, openFrDetails } = open({ mode: 'fr', frDetails: FR });
    fireEvent.click(await screen.findByRole('button', { name: 'Close' }));
    // The page is still there for a second click because the spy opened nothing; each click adds
    // one call with the same details.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(openFrDetails.mock.calls).toEqual([[FR], [FR]]);
    expect(openSection).not.toHaveBeenCalled();
  });

  // One case each for the right host without encryption, another host, and a script in place of a
  // page. The notice must appear and no frame may be drawn.
  it.each([['http://svc.velmora.in/enach/ticket'], ['https://elsewhere.example/enach'], ['javascript:alert(1)']])(
    'opens no page at %s',
    async (address) => {
      open({ address });
      expect(await screen.findByText(ENACH_REFUSED)).toBeTruthy();
      expect(screen.queryByTitle('Register E-NACH')).toBeNull();
    },
  );
});
