// Font sizes and the reader's colour set.

export const INITIAL_FONT_SIZE = 14;
export const FONT_STEP = 2;
export const MIN_FONT_SIZE = 10;

/** Enlarging has no upper limit. */
export function enlargeFont(size: number): number {
  return size + FONT_STEP;
}

/** Shrinks while above the smallest size, and never below it. */
export function shrinkFont(size: number): number {
  return size > MIN_FONT_SIZE ? Math.max(MIN_FONT_SIZE, size - FONT_STEP) : size;
}

/** A named colour set; colours are CSS colours. */
export interface ReaderTheme {
  name: string;
  background: string;
  text: string;
  darkBackground: string;
  darkText: string;
  barBackground: string;
  barText: string;
}

/** A 32-bit ARGB colour as a CSS colour. */
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}

export const READER_THEMES: readonly ReaderTheme[] = [
  {
    name: 'Light',
    background: '#ffffff',
    text: '#000000',
    darkBackground: '#000000',
    darkText: '#ffffff',
    barBackground: argbToCss(0xff2b2725),
    barText: argbToCss(0xfff9f7f7),
  },
];

/** The colour set with this name; the reader asks for "Light". */
export function readerTheme(name: string): ReaderTheme {
  return READER_THEMES.find((t) => t.name === name) ?? READER_THEMES[0];
}

/** The colours in use: the page, the text and the bar, for light or dark mode. */
export function readerColors(theme: ReaderTheme, dark: boolean) {
  const bar = dark ? theme.darkBackground : theme.barBackground;
  return {
    page: dark ? theme.darkBackground : theme.background,
    text: dark ? theme.darkText : theme.text,
    bar,
    barText: dark ? theme.darkText : theme.barText,
    // The bar fades towards its foot: to 90 % opacity in light mode, to 10 % in dark mode.
    barGradient: `linear-gradient(to bottom, ${bar}, ${withAlpha(bar, dark ? 0.1 : 0.9)})`,
  };
}

function withAlpha(css: string, alpha: number): string {
  if (css.startsWith('#')) {
    const n = parseInt(css.slice(1), 16);
    return `rgba(${(n >> 16) & 0xff}, ${(n >> 8) & 0xff}, ${n & 0xff}, ${alpha})`;
  }
  return css.replace(/^rgba?\(([^,]+),([^,]+),([^,)]+).*$/, `rgba($1,$2,$3, ${alpha})`);
}
