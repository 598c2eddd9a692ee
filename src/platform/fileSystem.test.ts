/*
 * Checks that the downloads folder depends on the system, under the documents folder on iOS and
 * under the public folder on Android, and that file URLs become plain paths.
 */
import { ANDROID_PUBLIC_DOWNLOADS, downloadsFolderFor, plainPath } from './fileSystem';

const folders = {
  documents: () => '/var/mobile/Containers/Data/Application/ABC/Documents',
  publicDownloads: () => ANDROID_PUBLIC_DOWNLOADS,
};

describe('the downloads folder', () => {
  it.each([
    ['ios', '/var/mobile/Containers/Data/Application/ABC/Documents/Downloads/sounds'],
    ['android', '/storage/emulated/0/Download/Sawtara'],
  ])('on %s is %s', (os, folder) => {
    expect(downloadsFolderFor(os, folders, 'Sawtara')).toBe(folder);
  });
});

describe('plainPath', () => {
  // "%E0%A4%A" is a cut-off escape that cannot be decoded, so that path keeps its text and loses
  // only the closing slash.
  it.each([
    ['file:///var/mobile/Documents/', '/var/mobile/Documents'],
    ['file:///var/My%20Files/Documents/', '/var/My Files/Documents'],
    ['/already/plain', '/already/plain'],
    ['file:///bad%E0%A4%A/', '/bad%E0%A4%A'],
    ['file:///', '/'],
  ])('turns %s into %s', (uri, path) => {
    expect(plainPath(uri)).toBe(path);
  });
});
