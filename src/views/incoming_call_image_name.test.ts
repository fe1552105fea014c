/*
 * Pins down how the caller's details behave in the registry and towards listeners: registering
 * again keeps the existing instance, and listeners hear of calls until they are removed.
 */
import { describe, expect, it } from 'vitest';
import { find, put } from '../platform/registry';
import { IncomingManageController } from './incoming_call_image_name';

describe('IncomingManageController', () => {
  it('a second put leaves the first controller and its values in place', () => {
    const first = put(new IncomingManageController());
    first.setValue('A', 'x');
    const second = put(new IncomingManageController());
    expect(second).toBe(first);
    expect(find(IncomingManageController)).toMatchObject({ callerName: 'A', callerImage: 'x' });
  });

  it('tells its listeners on every change, and removeValue restores the empty name and "Default"', () => {
    const c = new IncomingManageController();
    const seen: string[] = [];
    const off = c.addListener(() => seen.push(`${c.callerName}|${c.callerImage}`));
    c.setValue('A', 'x');
    // This call changes no value but still notifies, which is why 'A|x' appears twice in the
    // expected list. 'B' is absent because the listener is off by then.
    c.removecallingImageValue();
    c.removeValue();
    off();
    c.setValue('B', 'y');
    expect(seen).toEqual(['A|x', 'A|x', '|Default']);
  });
});
