/*
 * Answers the start page, the about and contact texts, and the calls for notifications. The texts
 * are constants, while reciters and mosques are read from the database on each request. Only the
 * registration writes: it stores a device, with or without a signed-in user.
 */
import { readDevice } from '../auth/accountFields';
import { optionalUser } from '../auth/currentUser';
import { rememberDevice } from '../auth/devices';
import { listMosqueReciters, listReciters } from '../catalogue/catalogueQueries';
import { ABOUT_CONTENT, CONTACT_ACCOUNTS, SOCIAL_NETWORKS } from '../catalogue/sampleTexts';
import { ApiError } from '../http/ApiError';
import type { CallRouter } from '../http/CallRouter';
import { Messages } from '../http/messages';
import type { ServiceContext } from '../serviceContext';

/** "home", "about", "contact" and the two notification calls. */
export function registerHomeCalls(router: CallRouter, context: ServiceContext): void {
  const { db } = context;
  // Copies just icon and url, so other fields of the constant would stay out of the answer.
  router.get('home', () => ({
    success: {
      reciters: listReciters(db),
      socialNetworks: SOCIAL_NETWORKS.map(({ icon, url }) => ({ icon, url })),
    },
  }));

  router.get('about', () => ({ success: { content: ABOUT_CONTENT } }));

  router.get('contact', () => ({ success: { accounts: CONTACT_ACCOUNTS } }));

  router.get('notifications/reciters', () => ({
    success: {
      mosques: listMosqueReciters(db).map((mosque) => ({
        id: mosque.id,
        title: mosque.title,
        reciters: mosque.reciters.map((reciter) => ({
          id: reciter.id,
          name: reciter.name,
          topic: `reciter-${reciter.id}`,
        })),
      })),
    },
  }));

  router.post('notifications/register', ({ request, fields }) => {
    const device = readDevice(fields);
    // Must come before the device is stored: a device without a token is refused and not
    // remembered.
    if (!device.token) throw new ApiError(422, Messages.emptyDeviceToken);
    // Signing in is optional here; null records the device without a user.
    rememberDevice(db, device, optionalUser(context, request)?.user.id ?? null);
    return { success: { message: Messages.deviceRegistered } };
  });
}
