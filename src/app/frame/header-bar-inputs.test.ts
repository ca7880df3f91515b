import { describe, expect, it } from 'vitest';
import { aboutScreen, appTheme, dashboardScreen, sectionScreen } from '../../definition/generated/index.ts';
import { type AppBarAction, AppBarThemeData, SearchAction } from '../../definition/index.ts';
import { elevationOverrideFor, headerActions, leadingControlFor } from './header-bar-inputs.ts';

const about: AppBarAction = { kind: 'about', equals: (other) => other === about };

describe('elevationOverrideFor', () => {
  const values = appTheme().app;
  const withBarColor = (color: number) => {
    const bar = values.appBarTheme;
    return values.copyWith({
      appBarTheme: new AppBarThemeData(
        bar.brightness,
        color,
        bar.iconTheme,
        bar.actionsIconTheme,
        bar.titleTextStyle,
      ),
    });
  };

  it.each([
    [0xfe123456, 0.0],
    [0x00123456, 0.0],
    [0xff123456, null],
  ])('gives a bar of colour %s the override %s', (color, expected) => {
    expect(elevationOverrideFor(withBarColor(color))).toBe(expected);
  });

  it('falls back to the primary colour when the bar theme sets none', () => {
    expect(elevationOverrideFor({ appBarTheme: null as never, primaryColor: 0x80ffffff })).toBe(0.0);
    expect(elevationOverrideFor({ appBarTheme: null as never, primaryColor: 0xffffffff })).toBeNull();
  });
});

describe('leadingControlFor', () => {
  it.each([
    ['drawer', { hasDrawer: true, canGoBack: true }, 'drawer'],
    ['drawer', { hasDrawer: true, canGoBack: false }, 'drawer'],
    ['backButton', { hasDrawer: false, canGoBack: true }, 'back'],
    ['null', { hasDrawer: false, canGoBack: true }, 'back'],
    ['anything', { hasDrawer: false, canGoBack: true }, 'back'],
    ['backButton', { hasDrawer: false, canGoBack: false }, null],
    ['none', { hasDrawer: false, canGoBack: true }, null],
    ['none', { hasDrawer: true, canGoBack: true }, null],
  ] as const)('leading action "%s" on %o gives %s', (leadingAction, page, expected) => {
    expect(leadingControlFor({ leadingAction }, page)).toBe(expected);
  });
});

describe('headerActions', () => {
  it('ends every screen but the about screen with About, after its own actions', () => {
    expect(headerActions(dashboardScreen(), about)).toEqual([SearchAction.instance, about]);
    expect(headerActions(sectionScreen(0), about)).toEqual([about]);
    expect(headerActions(aboutScreen(), about)).toEqual([]);
  });
});
