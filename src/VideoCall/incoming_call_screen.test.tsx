/*
 * Drives the ringing screen through the rendered app: each screen test renders a home route, lets
 * a session ring with ringCall, then acts through buttons, the back key or the peer. The results
 * are read from the page, the fake platform's ringtone, the session and the route stack. Where
 * caller details matter, the controller is put in the registry before the call rings, because the
 * screen picks it up when it mounts.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { nav } from '../platform/navigator';
import { AUDIO_CALL, VIDEO_CALL } from '../platform/p2p';
import { find, put } from '../platform/registry';
import { ringCall } from '../test/calls';
import { renderScreen, testPlatform } from '../test/render';
import { IncomingManageController } from '../views/incoming_call_image_name';
import { _getCallTitle } from './incoming_call_screen';

function Home() {
  return <div>home</div>;
}

describe('IncomingCallScreen', () => {
  it.each([
    [VIDEO_CALL, 'Incoming Video call'],
    [AUDIO_CALL, 'Incoming Audio call'],
  ])('call type %i is titled "%s"', (type, title) => {
    expect(_getCallTitle(type)).toBe(title);
  });

  it('shows the caller of the push for this session over its picture, and rings once however often it redraws', async () => {
    renderScreen(<Home />);
    const controller = put(new IncomingManageController());
    // The third argument ties the name and picture to session s1, the one that rings next.
    controller.setValue('Dr. Rao', 'https://x.test/rao.png', 's1');
    await ringCall('s1', { callerId: 42 });
    expect(screen.getByText('Incoming Video call')).toBeInTheDocument();
    expect(screen.getByTestId('caller-name')).toHaveTextContent('Dr. Rao');
    expect(screen.getByTestId('caller-picture')).toHaveAttribute('src', 'https://x.test/rao.png');
    expect(screen.getByText('42')).toBeInTheDocument();
    // a push arriving while it shows fills in at once and redraws
    act(() => controller.setValue('Dr. Rao K.', 'https://x.test/rao.png', 's1'));
    expect(screen.getByTestId('caller-name')).toHaveTextContent('Dr. Rao K.');
    const ringtone = testPlatform().ringtone;
    expect(ringtone.playing).toBe(true);
    // The redraw has called play again by now, so one start shows that repeated plays do not
    // restart the sound.
    expect(ringtone.starts).toBe(1);
    expect(ringtone.options).toEqual({ looping: true, volume: 0.1, asAlarm: false });
  });

  it('shows only the caller id when the last push named another session', async () => {
    renderScreen(<Home />);
    // The push belongs to 'old' while s1 rings, so its name and picture must not be shown for the
    // wrong caller.
    put(new IncomingManageController()).setValue('Someone else', 'https://x.test/other.png', 'old');
    await ringCall('s1', { callerId: 42 });
    expect(screen.getByTestId('caller-name')).toHaveTextContent('');
    expect(screen.queryByTestId('caller-picture')).toBeNull();
    expect(screen.getByText('42')).toBeInTheDocument();
  });

  it('refuses the back button', async () => {
    renderScreen(<Home />);
    await ringCall('s1');
    act(() => testPlatform().app.pressBack());
    // Back is tried both ways, as the device key and as a direct navigator call.
    nav.back();
    expect(screen.getByTestId('incoming-call')).toBeInTheDocument();
  });

  it('reject stops the ringtone and ends the call; the screen closes with it', async () => {
    const user = userEvent.setup();
    renderScreen(<Home />);
    const session = await ringCall('s1');
    await user.click(screen.getByRole('button', { name: 'Reject' }));
    expect(testPlatform().ringtone.playing).toBe(false);
    expect(session.ended).toBe('rejected');
    // The closing is waited for because the route goes with the session's end, not with the click
    // itself.
    await waitFor(() => expect(screen.queryByTestId('incoming-call')).toBeNull());
    // Only the home route is left.
    expect(nav.length).toBe(1);
  });

  it('accept stops the ringtone and opens the call screen in its place', async () => {
    const user = userEvent.setup();
    renderScreen(<Home />);
    const session = await ringCall('s1');
    await user.click(screen.getByRole('button', { name: 'Accept' }));
    // The call screen is awaited, since accepting goes through asynchronous steps before it opens.
    expect(await screen.findByTestId('call-screen')).toBeInTheDocument();
    expect(screen.queryByTestId('incoming-call')).toBeNull();
    expect(testPlatform().ringtone.playing).toBe(false);
    expect(session.accepted).toBe(true);
    // Home plus the call screen: a ringing route left underneath would make this 3.
    expect(nav.length).toBe(2);
  });

  it('the caller hanging up while it rings closes it, stops the ringtone and resets the controller', async () => {
    renderScreen(<Home />);
    put(new IncomingManageController()).setValue('A', 'x', 's1');
    const session = await ringCall('s1');
    // Nobody presses a button here, so the cleanup has to come from the session's closed callback.
    act(() => session.closeByPeer());
    await waitFor(() => expect(screen.queryByTestId('incoming-call')).toBeNull());
    expect(testPlatform().ringtone.playing).toBe(false);
    // Checks that the details are cleared, so a later call does not start with this caller's name.
    expect(find(IncomingManageController)).toMatchObject({ callerName: '', callerImage: 'Default' });
    expect(screen.getByText('home')).toBeVisible();
  });
});
