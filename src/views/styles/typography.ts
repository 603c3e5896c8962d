/**
 * The text roles of the app's themes, named after the Material type scale, with
 * phone / tablet sizes. Screens use them as Typography variants
 * (`<Typography variant="displayLarge">`) and read them from `theme.typography`.
 */
import type { CSSProperties } from 'react';

export type DeviceType = 'phone' | 'tablet';

const TEXT_ROLES = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
] as const;

export type TextRole = (typeof TEXT_ROLES)[number];

type FontName = 'Roboto Bold' | 'Roboto-SemiBold' | 'Roboto Regular';

interface RoleSpec {
  phone: number;
  tablet: number;
  weight?: number;
  lineHeight?: number;
  font?: FontName;
}

const ROLE_SPECS: Record<TextRole, RoleSpec> = {
  displayLarge: { phone: 22, tablet: 30, weight: 400, font: 'Roboto Bold' },
  displayMedium: { phone: 16, tablet: 24, weight: 400, font: 'Roboto Bold' },
  displaySmall: { phone: 16, tablet: 24, font: 'Roboto Bold' },
  headlineLarge: { phone: 50, tablet: 58, font: 'Roboto-SemiBold' },
  headlineMedium: { phone: 15, tablet: 23, weight: 400, font: 'Roboto Bold' },
  headlineSmall: { phone: 22, tablet: 30, weight: 400, font: 'Roboto Bold' },
  titleLarge: { phone: 28, tablet: 36, font: 'Roboto-SemiBold' },
  titleMedium: { phone: 13, tablet: 21, weight: 400 },
  titleSmall: { phone: 10, tablet: 18, weight: 400, font: 'Roboto Regular' },
  bodyLarge: { phone: 14, tablet: 22, weight: 400, lineHeight: 1.5, font: 'Roboto Regular' },
  bodyMedium: { phone: 14, tablet: 22, weight: 400, lineHeight: 1.2, font: 'Roboto Regular' },
  bodySmall: { phone: 14, tablet: 22, weight: 400, lineHeight: 1.2 },
};

/**
 * The named font files are cuts of Roboto; on the web the cut is chosen by CSS
 * weight, so "Roboto Bold" is Roboto at 700 whatever nominal weight the role has.
 */
const FONT_WEIGHT: Record<FontName, number> = {
  'Roboto Bold': 700,
  'Roboto-SemiBold': 600,
  'Roboto Regular': 400,
};

export const FONT_FAMILY = '"Roboto", "Helvetica", "Arial", sans-serif';

/** A size chosen by device type: `a` on phones, `b` on tablets. */
export function bySize(deviceType: DeviceType, phone: number, tablet: number): number {
  return deviceType === 'tablet' ? tablet : phone;
}

/** One role's style for a device type, in the given colour. */
function roleStyle(role: TextRole, deviceType: DeviceType, color: string): CSSProperties {
  const roleStyle = ROLE_SPECS[role];
  const style: CSSProperties = {
    fontFamily: FONT_FAMILY,
    fontSize: bySize(deviceType, roleStyle.phone, roleStyle.tablet),
    color,
  };
  if (roleStyle.font) style.fontWeight = FONT_WEIGHT[roleStyle.font];
  else if (roleStyle.weight !== undefined) style.fontWeight = roleStyle.weight;
  if (roleStyle.lineHeight !== undefined) style.lineHeight = roleStyle.lineHeight;
  return style;
}

/**
 * Every role of a theme in its colours. `colorOf` gives a role's colour; a role it
 * answers `null` for is left out (the dark and school themes have no Headline large).
 */
export function textTheme(
  deviceType: DeviceType,
  colorOf: (role: TextRole) => string | null,
): Partial<Record<TextRole, CSSProperties>> {
  const out: Partial<Record<TextRole, CSSProperties>> = {};
  for (const role of TEXT_ROLES) {
    const color = colorOf(role);
    if (color !== null) out[role] = roleStyle(role, deviceType, color);
  }
  return out;
}
