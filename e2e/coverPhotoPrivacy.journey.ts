/*
 * Checks that a picture picked as a cover is stored as a re-encoded JPEG without the location and
 * camera data it came with, and that a file that is no picture leaves no photo address behind.
 * Each journey saves a grading outside the page, picks a file in the browser, then reads the
 * collection; where a photo is expected, its stored bytes are fetched and taken apart. The first
 * test looks at the fixture alone, since the absence of the data later proves something only if it
 * was there at the start.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { CAMERA, TAKEN_AT } from './fixtures/makePhotoFixtures';
import { readCollection, saveGradingsElsewhere } from './support/collection';
import { signUpNewCollector, type Collector } from './support/collector';
import { flatGreyPng } from './support/flatPng';
import {
  APP1,
  exifTags,
  firstQuantisationStep,
  GPS_LATITUDE,
  GPS_POINTER,
  jpegSegments,
  jpegSize,
  MAKE,
  startsAsJpeg,
} from './support/jpegSegments';
import { journey } from './support/journey';

const fixture = (name: string) => readFileSync(path.join(__dirname, 'fixtures', name));
const GEOTAGGED_JPEG = fixture('geotagged-cover.jpg');
const PNG = fixture('cover.png');
const IDENTIFYING_TEXTS = [CAMERA.make, CAMERA.model, CAMERA.serial, TAKEN_AT, 'Exif'];
// libjpeg's first brightness step at quality 30 (0.3): see firstQuantisationStep.
const STEP_AT_QUALITY_30 = 27;
const COULD_NOT_READ = 'Cover photo not uploaded, the picture could not be read: ';

interface PickedFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** Waits until `read` gives a value that `done` accepts, and gives that value; fails after ten seconds. */
async function eventually<T>(read: () => Promise<T>, done: (value: T) => boolean): Promise<T> {
  // The deadline is looked at only after a value has been refused, so there is at least one read,
  // and a slow read can run past the ten seconds before the error is thrown.
  const deadline = Date.now() + 10_000;
  for (;;) {
    const value = await read();
    if (done(value)) return value;
    if (Date.now() > deadline) throw new Error(`Still ${JSON.stringify(value)} after ten seconds`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Signs a collector up with one saved grading, opens its summary and picks `file` as its cover. */
async function pickCoverOnSavedGrading(page: Page, file: PickedFile): Promise<{ collector: Collector; key: string }> {
  const collector = await signUpNewCollector(page);
  // One batch with one grading goes in, so the first key of the first batch is that grading's key.
  const [[key]] = await saveGradingsElsewhere(collector, [[{ bookName: 'Harbour Lights', bookIssueNumber: '3' }]]);
  await page.getByRole('button', { name: 'Harbour Lights 3' }).click();
  await page.getByLabel('Tarnwick logo').last().waitFor();
  // The promise is kept without awaiting it: awaiting here would block before the click that opens
  // the chooser, and listening after the click could miss it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose a cover photo' }).click();
  await (await chooser).setFiles(file);
  return { collector, key };
}

/** The stored photo of the grading, once both its records name it. */
async function storedCover(collector: Collector, key: string): Promise<{ contentType: string | null; bytes: Buffer }> {
  const saved = await eventually(
    () => readCollection(collector),
    ({ user }) => Boolean((user?.grades?.[key] as { imageURL?: string } | undefined)?.imageURL),
  );
  const { imageURL } = saved.user!.grades![key] as { imageURL: string };
  // The wait above looks only at the user's own copy. The record is compared once, without
  // waiting, so both must name the same address within a single read.
  expect(saved.records[key]).toMatchObject({ imageURL });
  // Fetched by the test process and not taken from the page, so the checks see the bytes that the
  // store serves.
  const response = await fetch(imageURL);
  return { contentType: response.headers.get('content-type'), bytes: Buffer.from(await response.arrayBuffer()) };
}

/**
 * Searches the raw bytes of the whole file, so a text that survived in some segment other than
 * Exif's would still be found.
 */
const containedTexts = (bytes: Buffer) => IDENTIFYING_TEXTS.filter((text) => bytes.includes(text, 0, 'latin1'));

describe('a cover photo picked on the web', () => {
  it('starts from a JPEG that says where, when and with what it was taken', () => {
    const app1 = jpegSegments(GEOTAGGED_JPEG).find(({ marker }) => marker === APP1);
    expect(exifTags(app1!.data)).toEqual(expect.arrayContaining([MAKE, GPS_POINTER, GPS_LATITUDE]));
    // Each text must be found here; one that the fixture lacked would pass the later check for
    // absence without proving anything.
    expect(containedTexts(GEOTAGGED_JPEG)).toEqual(IDENTIFYING_TEXTS);
  });

  // Each case gives the journey's name, the picked file and the expected stored size. In the last
  // one the long side goes from 6000 to 2048, and the width to 4000 × 2048 / 6000 = 1365.3, stored
  // as 1365.
  const cases: [string, PickedFile, { width: number; height: number }][] = [
    [
      'a JPEG with a location and a camera is stored without them',
      { name: 'IMG_0412.jpg', mimeType: 'image/jpeg', buffer: GEOTAGGED_JPEG },
      { width: 120, height: 180 },
    ],
    ['a PNG is stored as a JPEG', { name: 'cover.png', mimeType: 'image/png', buffer: PNG }, { width: 60, height: 90 }],
    [
      "a camera's 4000 by 6000 photo is stored with its long side at 2048",
      { name: 'IMG_0413.png', mimeType: 'image/png', buffer: flatGreyPng(4000, 6000) },
      { width: 1365, height: 2048 },
    ],
  ];
  for (const [name, file, size] of cases) {
    journey(`${name}, at quality 0.3`, async (page) => {
      const { collector, key } = await pickCoverOnSavedGrading(page, file);
      const { contentType, bytes } = await storedCover(collector, key);

      expect(contentType).toBe('image/jpeg');
      expect(startsAsJpeg(bytes)).toBe(true);
      // Exif data travels in an APP1 segment, so no such segment may be left, not even an emptied
      // one.
      expect(jpegSegments(bytes).filter(({ marker }) => marker === APP1)).toEqual([]);
      expect(containedTexts(bytes)).toEqual([]);
      expect(jpegSize(bytes)).toEqual(size);
      expect(firstQuantisationStep(bytes)).toBe(STEP_AT_QUALITY_30);
      const cover = page.getByLabel('Cover photo').locator('img');
      // Gives false while the image loads and 0 if it is broken. Neither equals the expected
      // width, so the polling goes on until the stored picture is really drawn.
      const shownWidth = () => cover.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth);
      await eventually(shownWidth, (width) => width === size.width);
    });
  }

  journey('a file that is no picture is not uploaded, and an alert and the console say why', async (page) => {
    const lines: string[] = [];
    // Listening starts before the file is picked, so the message cannot come too early to be
    // caught.
    page.on('console', (message) => lines.push(message.text()));
    const { collector, key } = await pickCoverOnSavedGrading(page, {
      name: 'cover.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from('not a picture at all'),
    });

    // Only a count of exactly one ends the wait: with two such lines the polling runs into its
    // deadline and fails.
    await eventually(async () => lines.filter((line) => line.startsWith(COULD_NOT_READ)), (found) => found.length === 1);
    const alert = page.getByRole('alertdialog', { name: 'Not a picture' });
    await alert.getByText('The file you chose is not a picture, so it was not uploaded.').waitFor();
    await alert.getByRole('button', { name: 'OK' }).click();
    const saved = await readCollection(collector);
    // The cast drops the possibility of a missing node, so a grading absent from either place
    // throws here instead of passing as one without a photo.
    const imageURLs = [saved.user?.grades?.[key], saved.records[key]].map(
      (node) => (node as { imageURL?: string }).imageURL,
    );
    expect(imageURLs).toEqual([undefined, undefined]);
  });
});
