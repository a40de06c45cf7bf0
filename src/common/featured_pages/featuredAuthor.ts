/** The featured author's content values: settings of the deployment, each with an honest default. */
export interface FeaturedAuthor {
  name: string;
  /** App asset of the author's photo (also the channel picture of the Creator's Corner). */
  photoAsset: string;
  channelHandle: string;
  /** Web address of the author's video channel. */
  channelUrl: string;
  biography: string;
}

type Env = Record<string, string | boolean | undefined>;

function text(env: Env, key: string, fallback: string): string {
  const value = env[key];
  return typeof value === 'string' && value.trim() !== '' ? value : fallback;
}

/**
 * The defaults describe the local cloud's stand-in creator, whose recordings are synthetic narrations
 * of Scripture made for it; a deployment names the real author with the `VITE_FEATURED_AUTHOR_...`
 * values.
 */
export const standInAuthor: FeaturedAuthor = {
  name: 'Vintor',
  photoAsset: 'assets/images/featured/creator_channel.png',
  channelHandle: 'youtube.com',
  channelUrl: 'https://www.youtube.com/',
  biography:
    'A stand-in for the featured creator of this build. The two recordings below are Scripture read ' +
    'aloud by a speech synthesizer for the local test cloud; a deployment puts its featured ' +
    "author's name, picture, channel and biography here.",
};

/** Reads the featured author from the build's environment, falling back to the stand-in. */
export function readFeaturedAuthor(env: Env): FeaturedAuthor {
  return {
    name: text(env, 'VITE_FEATURED_AUTHOR_NAME', standInAuthor.name),
    photoAsset: text(env, 'VITE_FEATURED_AUTHOR_PHOTO', standInAuthor.photoAsset),
    channelHandle: text(env, 'VITE_FEATURED_AUTHOR_CHANNEL_HANDLE', standInAuthor.channelHandle),
    channelUrl: text(env, 'VITE_FEATURED_AUTHOR_CHANNEL_URL', standInAuthor.channelUrl),
    biography: text(env, 'VITE_FEATURED_AUTHOR_BIOGRAPHY', standInAuthor.biography),
  };
}
