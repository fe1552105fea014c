/*
 * Checks the security policy text built for the demo and phone builds by splitting it back into
 * directives and comparing their sources. The lists are compared whole and in order, so adding,
 * dropping or moving a source in the policy fails a test here. The last two cases cover a
 * malformed setting and the one rule that only the header carries.
 */
import { describe, expect, it } from 'vitest';
import { contentPolicy, headerPolicy } from './contentPolicy';

function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split('; ').map((d) => {
      // "img-src 'self' data:" becomes ['img-src', ["'self'", 'data:']]; a repeated directive
      // would keep its last values only.
      const [name = '', ...values] = d.split(' ');
      return [name, values];
    }),
  );
}

describe('contentPolicy', () => {
  it('lets the demo build reach its own origin only', () => {
    const d = directives(contentPolicy({ device: false }));
    expect(d['script-src']).toEqual(["'self'"]);
    expect(d['connect-src']).toEqual(["'self'"]);
    expect(d['img-src']).toEqual(["'self'", 'data:', 'blob:']);
    expect(d['object-src']).toEqual(["'none'"]);
    expect(d['frame-src']).toEqual(["'self'"]);
  });

  it('lets a phone build reach the server, its pictures, Firebase and the calling service', () => {
    const d = directives(
      contentPolicy({
        device: true,
        serverBaseUrl: 'https://clinic.example.com/',
        placeholderImageUrl: 'https://cdn.example.com/pics/none.png',
        firebaseDatabaseUrl: 'https://clinic-default-rtdb.europe-west1.firebasedatabase.app',
      }),
    );
    expect(d['script-src']).toEqual(["'self'"]);
    // Addresses are cut to their origins: the picture's /pics/none.png and the server's trailing
    // slash are gone.
    expect(d['img-src']).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://clinic.example.com',
      'https://cdn.example.com',
    ]);
    // The database's wss: entry is derived from its https: origin, and with no pushSendUrl set the
    // push sender falls back to fcm.googleapis.com.
    expect(d['connect-src']).toEqual([
      "'self'",
      'https://clinic.example.com',
      'https://clinic-default-rtdb.europe-west1.firebasedatabase.app',
      'wss://clinic-default-rtdb.europe-west1.firebasedatabase.app',
      'https://*.firebaseio.com',
      'wss://*.firebaseio.com',
      'https://firestore.googleapis.com',
      'https://fcm.googleapis.com',
      'https://api.connectycube.com',
      'wss://chat.connectycube.com:5291',
    ]);
    expect(d['frame-src']).toEqual(["'self'", 'https://clinic.example.com']);
  });

  it('refuses a setting that is not an address rather than writing it into the policy', () => {
    // The value has no scheme, so URL parsing throws; written out as it is, its semicolon would
    // begin a directive of its own.
    expect(() => contentPolicy({ device: false, serverBaseUrl: 'x; script-src *' })).toThrow(
      /not an address/,
    );
  });

  it('as a header, lets only the app itself frame the page; the meta policy leaves that out', () => {
    expect(directives(headerPolicy({ device: false }))['frame-ancestors']).toEqual(["'self'"]);
    expect(directives(contentPolicy({ device: false }))['frame-ancestors']).toBeUndefined();
  });
});
