/**
 * The named colours of the theme, as CSS values that read the custom properties of `theme.css`. Widgets
 * that take a colour accept any CSS colour; screens pass these, or `argb('#AARRGGBB')` for another one.
 */
export const palette = {
  ink: 'var(--velto-ink)',
  mutedInk: 'var(--velto-muted-ink)',
  bodyInk: 'var(--velto-body-ink)',
  brand: 'var(--velto-brand)',
  brandDeep: 'var(--velto-brand-deep)',
  periwinkle: 'var(--velto-periwinkle)',
  lavenderTint: 'var(--velto-lavender-tint)',
  tileTint: 'var(--velto-tile-tint)',
  pageBackground: 'var(--velto-page-background)',
  pageTop: 'var(--velto-page-top)',
  fieldBorder: 'var(--velto-field-border)',
  disabledFill: 'var(--velto-disabled-fill)',
  disabledInk: 'var(--velto-disabled-ink)',
  glassFill: 'var(--velto-glass-fill)',
  glassBorder: 'var(--velto-glass-border)',
  glassShadow: 'var(--velto-glass-shadow)',
  amberFill: 'var(--velto-amber-fill)',
  amberBorder: 'var(--velto-amber-border)',
  amberInk: 'var(--velto-amber-ink)',
  roseFill: 'var(--velto-rose-fill)',
  roseBorder: 'var(--velto-rose-border)',
  roseInk: 'var(--velto-rose-ink)',
  greenFill: 'var(--velto-green-fill)',
  greenInk: 'var(--velto-green-ink)',
  brandShadow: 'var(--velto-brand-shadow)',
} as const;

/** The brand gradients, as CSS backgrounds. */
export const gradients = {
  brand: 'var(--velto-brand-gradient)',
  brandLarge: 'var(--velto-brand-gradient-large)',
} as const;
