import type { ImageSourcePropType } from 'react-native';

import { Images, type ThemedImage } from '@/config/images';
import { pictures, t } from '@/services/i18n';
import { Theme } from '@/services/Theme';
import { MOSQUE_MAKKAH } from '@/catalogue/mosque';
import { sectionTitleKey } from './labels';

export type MainButton = {
  image: ImageSourcePropType;
  route: 'PrayersCategories' | 'TaraweehCategories' | 'QuranCategories' | 'Recent';
  label: string;
};

/** The four main buttons in order, with the pictures of the current appearance. */
export function mainButtons(): MainButton[] {
  const images = Theme.dynamic(pictures('mainButtonsImages'), pictures('mainButtonsImagesDark'));
  return [
    { image: images.prayers, route: 'PrayersCategories', label: t(sectionTitleKey('prayers')) },
    { image: images.taraweeh, route: 'TaraweehCategories', label: t(sectionTitleKey('taraweeh')) },
    { image: images.quran, route: 'QuranCategories', label: t(sectionTitleKey('quran')) },
    { image: images.recent, route: 'Recent', label: t('recent.title') },
  ];
}

/** The version of a picture for the current appearance. */
export function themed(image: ThemedImage): ImageSourcePropType {
  return Theme.dynamic(image.light, image.dark);
}

/** The mosque title picture: Makkah for the Makkah mosque, Madinah for any other. */
export function mosqueTitleImage(mosqueId: number): ImageSourcePropType {
  const title =
    mosqueId === MOSQUE_MAKKAH ? Images.main.mosqueTitle.makkah : Images.main.mosqueTitle.madinah;
  return themed(title);
}

/**
 * The pictures the home screen draws in the current appearance, with the title of each mosque
 * given: its backdrop, the titles, the main buttons and the social networks' frame.
 */
export function homePictures(mosqueIds: readonly number[]): ImageSourcePropType[] {
  return [
    themed(Images.main.backdrop),
    ...mosqueIds.map(mosqueTitleImage),
    ...mainButtons().map((button) => button.image),
    themed(Images.main.socialFrame),
  ];
}
