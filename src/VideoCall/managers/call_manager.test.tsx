import { describe, expect, it } from 'vitest';
import { nav } from '../../platform/navigator';
import { testPlatform } from '../../test/render';
import { CallManager } from './call_manager';

describe('CallManager.reject', () => {
  it('without a call goes back one route and keeps the session as rejected', () => {
    nav.reset(<div />);
    void nav.push(<div />);
    CallManager.instance.reject('s1');
    expect(nav.length).toBe(1);
    expect(CallManager.instance.callStates.get('s1')).toBe('rejected');
  });

  it('with a current call reports it ended and leaves the routes alone', () => {
    nav.reset(<div />);
    void nav.push(<div />);
    const manager = CallManager.instance;
    manager.currentCallSessionId = 'live';
    manager.reject('other');
    expect(testPlatform().nativeCall.ended).toEqual(['live']);
    expect(manager.currentCallSessionId).toBeNull();
    expect(nav.length).toBe(2);
  });

  it('a background manager records the rejection only in itself', () => {
    nav.reset(<div />);
    void nav.push(<div />);
    const background = CallManager.forBackground();
    background.reject('s1');
    expect(background.callStates.get('s1')).toBe('rejected');
    expect(CallManager.instance.callStates.size).toBe(0);
    expect(nav.length).toBe(2);
  });
});
