/*
 * Renders the More tab with and without a seeded session and checks what a guest and a signed-in
 * patient see and where their taps lead. A test that needs a session seeds the store before
 * rendering, because the screen reads the session when it mounts. Results are read from visible
 * text and button names, from the stored isBack key and from the length of the navigator's stack.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { openStore } from '../platform';
import { nav } from '../platform/navigator';
import { renderScreen, seedStore } from '../test/render';
import { MoreScreen } from './MoreScreen';

/**
 * The order matters to the tests: the first three entries are those a guest sees, the rest need a
 * session.
 */
const ALL = ['Specialist', 'About', 'Term & Conditions', 'Report Issues', 'Logout'];

describe('MoreScreen', () => {
  it('a guest sees the sign-in prompt, three entries and no edit button; the card opens the sign-in', async () => {
    renderScreen(<MoreScreen />);
    expect(await screen.findByText('Sign In')).toBeInTheDocument();
    expect(screen.getByText('Sign in to continue')).toBeInTheDocument();
    for (const e of ALL.slice(0, 3)) expect(screen.getByRole('button', { name: e })).toBeInTheDocument();
    for (const e of ALL.slice(3)) expect(screen.queryByRole('button', { name: e })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Edit profile' })).not.toBeInTheDocument();
    await userEvent.setup().click(screen.getByText('Sign In'));
    expect(await screen.findByRole('heading', { name: 'Login' })).toBeInTheDocument();
    // The card writes isBack for a guest too, besides opening the sign-in.
    expect((await openStore()).getString('isBack')).toBe('0');
  });

  it('a signed-in patient without a picture sees the empty look, the name, the e-mail and all entries', async () => {
    await seedStore({ isLoggedIn: true, name: 'Asha Patel', email: 'asha@demo.test', isBack: '1' });
    renderScreen(<MoreScreen />);
    expect(await screen.findByText('Asha Patel')).toBeInTheDocument();
    expect(screen.getByText('asha@demo.test')).toBeInTheDocument();
    // No picture was seeded, so the source must be the placeholder image.
    expect(screen.getByAltText('Profile picture').getAttribute('src')).toMatch(/user_unactive\.png$/);
    for (const e of ALL) expect(screen.getByRole('button', { name: e })).toBeInTheDocument();
    await userEvent.setup().click(screen.getByText('Asha Patel'));
    // The tap does not wait for its write, so the store is polled. The seeded '1' makes the '0'
    // proof that the tap wrote it.
    await waitFor(async () => expect((await openStore()).getString('isBack')).toBe('0'));
    // A signed-in tap pushes no screen, so the stack keeps its single page.
    expect(nav.length).toBe(1);
  });

  it('the edit button opens the profile editor', async () => {
    await seedStore({ isLoggedIn: true, name: 'Asha Patel', email: 'asha@demo.test' });
    renderScreen(<MoreScreen />);
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Edit profile' }));
    expect(await screen.findByRole('button', { name: 'Update' })).toBeInTheDocument();
  });
});
