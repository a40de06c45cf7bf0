// Screen side: makes the model of one opening of the audio screen from the registered services.
import { AnalyticsHelper } from '../analytics_helper/AnalyticsHelper.ts';
import { AudioPlayerFactoryKey, CrashReporterKey } from '../registry/platformTokens.ts';
import { serviceLocator } from '../registry/serviceLocator.ts';
import { AudioPlayerModel } from './AudioPlayerModel.ts';

/** Loads and decodes a picture of the app's assets; resolves with its address. */
async function decodeImage(assetPath: string): Promise<string> {
  const image = new Image();
  image.src = new URL(assetPath, document.baseURI).href;
  await image.decode();
  return image.src;
}

/** A new model with its own player, for one opening of the audio screen. */
export function newAudioPlayerModel(): AudioPlayerModel {
  return new AudioPlayerModel({
    player: serviceLocator.get(AudioPlayerFactoryKey).create({ session: { contentType: 'speech' } }),
    analytics: serviceLocator.get(AnalyticsHelper),
    crash: serviceLocator.get(CrashReporterKey),
    decodeImage,
  });
}
