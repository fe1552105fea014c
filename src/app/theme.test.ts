/*
 * Checks the way from the device's language list through pickLocale and localePack to the texts
 * that appTheme merges into the theme.
 */
import { arSD, heIL, zhCN } from '@mui/material/locale';
import { describe, expect, it } from 'vitest';
import { appTheme, localePack, pickLocale } from './theme';

describe('the component texts of the device language', () => {
  it.each([
    [['he-IL'], heIL],
    [['ar-SD', 'en-US'], arSD],
    [['fr-FR', 'zh-CN'], zhCN],
    [['en-GB'], null],
    [['fr-FR'], null],
  ])('%j gives its pack', async (languages, pack) => {
    // Compares by identity, which works because localePacks re-exports the library's own objects.
    expect(await localePack(pickLocale(languages))).toBe(pack);
  });

  it('the theme carries the chosen pack', async () => {
    const hebrew = heIL.components?.MuiPagination;
    // Without this check the comparison below could pass with both sides undefined.
    expect(hebrew).toBeDefined();
    expect(appTheme(await localePack('he')).components?.MuiPagination).toEqual(hebrew);
    expect(appTheme(null).components?.MuiPagination).toBeUndefined();
  });
});
