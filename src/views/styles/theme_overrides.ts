import type { Components, Theme } from '@mui/material/styles';

/**
 * The text a theme's style overrides give `property` of a component's `slot`
 * ("root", or a selector such as "body"), when they give one: the views drawn as
 * plain elements take from it what the component would have drawn with.
 */
export function overrideText(
  theme: Theme,
  component: keyof Components,
  slot: string,
  property: string,
): string | undefined {
  const overrides = theme.components?.[component] as { styleOverrides?: unknown } | undefined;
  const styles = overrides?.styleOverrides;
  if (typeof styles !== 'object' || styles === null) return undefined;
  const value = (styles as Record<string, Record<string, unknown> | undefined>)[slot]?.[property];
  return typeof value === 'string' ? value : undefined;
}
