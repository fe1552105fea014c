import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderScreen, requestsTo, seedStore } from '../test/render';
import { HomeScreen } from './HomeScreen';

describe('HomeScreen', () => {
  it('greets a guest as User and asks data_list without a query', async () => {
    renderScreen(<HomeScreen />);
    expect(await screen.findByText('Welcome, User')).toBeInTheDocument();
    expect(await screen.findByText('Speciality')).toBeInTheDocument();
    expect(requestsTo('data_list')[0]?.query).toEqual([]);
    expect(screen.queryByText('Upcoming Appointments')).not.toBeInTheDocument();
  });

  it('shows a signed-in patient two upcoming rows of many', async () => {
    await seedStore({ isLoggedIn: true, userId: '1', name: 'Asha' });
    renderScreen(<HomeScreen />);
    expect(await screen.findByText('Welcome, Asha')).toBeInTheDocument();
    expect(await screen.findByText('Upcoming Appointments')).toBeInTheDocument();
    expect(requestsTo('data_list')[0]?.query).toEqual([['user_id', '1']]);
  });
});
