/** The practice's rules that need no clock: settings, limits, formats and the cooldown fade. */

export const screenName = 'JesusPrayerPage';

/** The user's choices for one practice. Durations are whole seconds. */
export interface PracticeSettings {
  reflection: number;
  session: number;
  cooldown: number;
  bellAtStart: boolean;
  bellAtEnd: boolean;
  personPraying: boolean;
  cooldownMusic: boolean;
}

/** Every visit starts from these; nothing is stored. */
export const defaultSettings: Readonly<PracticeSettings> = {
  reflection: 30,
  session: 60,
  cooldown: 30,
  bellAtStart: true,
  bellAtEnd: true,
  personPraying: false,
  cooldownMusic: true,
};

export type DurationKey = 'reflection' | 'session' | 'cooldown';
export type SoundKey = 'bellAtStart' | 'bellAtEnd' | 'personPraying' | 'cooldownMusic';

/** The minutes wheel runs 0–180 and the seconds wheel 0–59, so a phase lasts at most 180 min 59 s. */
export const maxMinutes = 180;
export const maxDuration = maxMinutes * 60 + 59;

/** Clamps a wheel value into its range (wheels only offer in-range values; this guards the rest). */
function wheel(value: number, max: number): number {
  return Math.min(max, Math.max(0, Math.trunc(value)));
}

/** The duration after turning the minutes wheel to `minutes`; the seconds part stays. */
export function withMinutes(duration: number, minutes: number): number {
  return wheel(minutes, maxMinutes) * 60 + (duration % 60);
}

/** The duration after turning the seconds wheel to `seconds`; the minutes part stays. */
export function withSeconds(duration: number, seconds: number): number {
  return Math.trunc(duration / 60) * 60 + wheel(seconds, 59);
}

export function totalDuration(s: PracticeSettings): number {
  return s.reflection + s.session + s.cooldown;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The phase timer: hours, minutes and seconds, two digits each ("00:00:30"). */
export function formatTimer(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  return `${two(Math.trunc(s / 3600))}:${two(Math.trunc(s / 60) % 60)}:${two(s % 60)}`;
}

/** A duration in words: "1h 1m 30s", "2m", "" for 0. */
export function formatDuration(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  const h = Math.trunc(s / 3600);
  const m = Math.trunc(s / 60) % 60;
  const sec = s % 60;
  return `${h >= 1 ? `${h}h ` : ''}${m >= 1 ? `${m}m ` : ''}${sec >= 1 ? `${sec}s` : ''}`.trim();
}

/**
 * The cooldown music's volume with `remaining` seconds left: half volume fading towards a floor of
 * 0.1. Null for a cooldown of 0 seconds, where the volume stays as it is.
 */
export function cooldownVolume(remaining: number, cooldown: number): number | null {
  if (cooldown === 0) return null;
  return Math.max(0.1, (remaining / cooldown) * 0.5);
}

export const reflectionQuotes = [
  'The Jesus Prayer is a way to pray without ceasing.',
  "In the stillness, we find God's presence.",
] as const;

/** The duration sections of the settings view, in order. */
export const durationSections: readonly { key: DurationKey; name: string; explanation: string }[] = [
  { key: 'reflection', name: 'Reflection', explanation: 'Reflection before prayer' },
  { key: 'session', name: 'Prayer', explanation: 'Prayer session' },
  { key: 'cooldown', name: 'Cooldown', explanation: 'Cooldown after prayer' },
];

/** The sound sources (app assets). */
export const soundAssets = {
  bell: 'assets/audio/bell.mp3',
  praying: 'assets/audio/jcprayermusic.mp3',
  music: 'assets/audio/monk_chanting.mp3',
} as const;
export type SoundName = keyof typeof soundAssets;

/** The four sound switches and the sound each previews, in order. */
export const soundOptions: readonly { key: SoundKey; label: string; sound: SoundName }[] = [
  { key: 'bellAtStart', label: 'Bell at start of prayer section', sound: 'bell' },
  { key: 'bellAtEnd', label: 'Bell at end of prayer section', sound: 'bell' },
  { key: 'personPraying', label: 'Person Praying', sound: 'praying' },
  { key: 'cooldownMusic', label: 'Music During Cooldown', sound: 'music' },
];

/** How long a preview plays, from the start of its sound. */
export const previewSeconds = 3;

export type Phase = 'settings' | 'reflection' | 'prayer' | 'cooldown' | 'ended';

export const phaseTitles: Record<'reflection' | 'prayer' | 'cooldown', string> = {
  reflection: 'Reflection',
  prayer: 'Prayer Session',
  cooldown: 'Cooldown',
};
