// Step 2 of the profile editor: the practice address and its map, the device's position standing in
// for a profile without a saved practice, and the address a placed marker is geocoded to.
import Box from '@mui/material/Box';
import type { Dispatch } from 'react';
import { useCallback, useEffect } from 'react';
import { log, platform } from '../../platform';
import type { Position } from '../../platform/location';
import { MapView } from '../../ui/MapView';
import { Spinner } from '../../ui/StatusView';
import { toast } from '../../ui/toast';
import { useLatest } from '../../ui/useLatest';
import { addressOf, mapPosition } from './doctorProfileForm';
import type { AddressLookup, EditorAction, EditorState } from './editorState';
import { Field } from './ProfileField';

/** Where the map opens when no position is known. */
export const DEFAULT_CAMERA: Position = { lat: 40.7731125115069, lon: -73.96187393112228 };
const MARKER_TITLE = 'Doctor location';

/**
 * Geocodes each placing of the marker (the state keeps which one is newest), and gives the
 * current-position lookup the editor starts when the profile has no saved practice.
 */
export function usePracticeLocation(lookup: AddressLookup | null, dispatch: Dispatch<EditorAction>) {
  const screen = useLatest();

  useEffect(() => {
    if (!lookup) return;
    platform()
      .geocoder.reverse(lookup.position)
      .then(
        (places) => {
          const place = places[0];
          if (place) dispatch({ type: 'geocoded', seq: lookup.seq, address: addressOf(place) });
        },
        (e: unknown) => log('reverse geocoding failed', e instanceof Error ? e.message : e),
      );
  }, [lookup, dispatch]);

  const getLocationStart = useCallback(() => {
    const location = platform().location;
    // The step never asks for the permission itself: without it the lookup just fails.
    void location
      .checkPermission()
      .then((permission) => {
        if (permission !== 'granted') throw new Error('Location permission not granted');
        return location.currentPosition({ highAccuracy: true });
      })
      .then(
        (fix) => {
          if (screen.alive()) dispatch({ type: 'deviceFix', position: mapPosition(fix.lat, fix.lon) });
        },
        (e: unknown) => {
          if (!screen.alive()) return;
          toast(e instanceof Error ? e.message : String(e));
          dispatch({ type: 'deviceFailed' });
        },
      );
  }, [dispatch, screen]);

  return { getLocationStart };
}

export function StepTwo({
  state,
  dispatch,
  visible,
}: {
  state: EditorState;
  dispatch: Dispatch<EditorAction>;
  visible: boolean;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, px: 2, pt: 1 }}>
      <Field
        label="Address"
        value={state.address}
        lines={3}
        error={state.addressError ? 'Select address from map' : null}
        onChange={(text) => dispatch({ type: 'typeAddress', text })}
      />
      <Box
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', my: 1 }}
        role="region"
        aria-label="Practice map"
      >
        {state.located ? (
          <MapView
            center={state.position ?? DEFAULT_CAMERA}
            zoom={15}
            marker={state.position ? { position: state.position, title: MARKER_TITLE } : null}
            onTap={(lat, lon) => dispatch({ type: 'tap', position: mapPosition(lat, lon) })}
            visible={visible}
            label="Practice map"
          />
        ) : (
          <Spinner label="Finding location" />
        )}
      </Box>
    </Box>
  );
}
