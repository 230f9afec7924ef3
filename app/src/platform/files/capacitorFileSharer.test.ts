/*
 * Runs the sharer against fake file and share plugins that record what they are asked. Each test
 * builds its own device, so neither the remembered storage answer nor the recorded calls carry
 * over. The tests ask for permission, save and share through the sharer, then compare the recorded
 * writes, shares and number of permission requests with what the folder order should produce.
 */
import type { PermissionState } from '@capacitor/core';
import { Directory, type WriteFileOptions } from '@capacitor/filesystem';
import type { ShareOptions } from '@capacitor/share';
import { describe, expect, it } from 'vitest';
import { createCapacitorFileSharer, type CapacitorFileSharerDeps } from './capacitorFileSharer';

/**
 * "fails" is no permission state: it makes the check itself reject, as on a device without the
 * plugin.
 */
type Check = PermissionState | 'fails';

interface DeviceOptions {
  /** What the permission check answers. */
  check?: Check;
  /** What the user answers when asked. */
  answer?: PermissionState;
  /** Folders whose writes fail. */
  failing?: Directory[];
}

/** The file and share plugins of a device, recording what the app asks of them. */
function fakeDevice({ check = 'granted', answer = 'granted', failing = [] }: DeviceOptions = {}) {
  const writes: WriteFileOptions[] = [];
  const shared: ShareOptions[] = [];
  let requests = 0;
  const filesystem: CapacitorFileSharerDeps['filesystem'] = {
    checkPermissions: () =>
      check === 'fails'
        ? Promise.reject(new Error('Filesystem plugin is not implemented'))
        : Promise.resolve({ publicStorage: check }),
    requestPermissions: () => {
      requests++;
      return Promise.resolve({ publicStorage: answer });
    },
    writeFile: (options) => {
      // Recorded before the outcome is decided, so failed attempts also show up, in the order they
      // were tried.
      writes.push(options);
      const directory = options.directory ?? Directory.Documents;
      if (failing.includes(directory))
        return Promise.reject(new Error('EACCES (Permission denied)'));
      // The address contains the directory's enum value, which lets a test read from the path
      // which folder took the file.
      return Promise.resolve({ uri: `file:///${directory}/${options.path}` });
    },
  };
  const share: CapacitorFileSharerDeps['share'] = {
    share: (options) => {
      shared.push(options);
      return Promise.resolve({});
    },
  };
  const sharer = createCapacitorFileSharer({ filesystem, share });
  // `requests` is a function because a plain number would be frozen at its value on return.
  // `share` is the same object the sharer holds, so a test can swap its method later.
  return { sharer, writes, shared, requests: () => requests, share };
}

const pdf = () => new Blob(['%PDF-1.7 statement'], { type: 'application/pdf' });
const NAME = 'Statement_Ahmed_Bhai_1736935407512.pdf';

describe('capacitorFileSharer', () => {
  it('saves in the Download folder when allowed and shares that file with the text', async () => {
    const device = fakeDevice({ check: 'prompt', answer: 'granted' });
    expect(await device.sharer.requestStoragePermission()).toBe(true);
    const file = await device.sharer.saveFile(pdf(), NAME);

    // The exact match also proves that there was one write only: a success ends the walk through
    // the folders.
    expect(device.writes).toEqual([
      {
        directory: Directory.ExternalStorage,
        path: `Download/${NAME}`,
        data: btoa('%PDF-1.7 statement'),
      },
    ]);
    expect(file).toMatchObject({ name: NAME, path: `file:///EXTERNAL_STORAGE/Download/${NAME}` });

    await device.sharer.shareFile(file, 'Statement for Ahmed Bhai');
    expect(device.shared).toEqual([{ text: 'Statement for Ahmed Bhai', files: [file.path] }]);
  });

  // Each row holds the case, the device's behaviour and whether permission is requested first, the
  // folders expected in order of trial, and the number of permission requests. Rows without
  // `check` run with it granted.
  it.each<[string, DeviceOptions & { ask: boolean }, Directory[], number]>([
    [
      'refused when asked',
      { ask: true, check: 'prompt', answer: 'denied' },
      [Directory.External],
      1,
    ],
    ['refused for good: not asked again', { ask: true, check: 'denied' }, [Directory.External], 0],
    ['the permission service fails', { ask: true, check: 'fails' }, [Directory.External], 0],
    [
      'saving without asking: only checked',
      { ask: false, check: 'prompt' },
      [Directory.External],
      0,
    ],
    [
      'allowed, but the Download folder cannot be written',
      { ask: true, failing: [Directory.ExternalStorage] },
      [Directory.ExternalStorage, Directory.External],
      0,
    ],
    [
      'the external folders both fail',
      { ask: true, failing: [Directory.ExternalStorage, Directory.External] },
      [Directory.ExternalStorage, Directory.External, Directory.Data],
      0,
    ],
  ])('%s: falls back to the app folders', async (_, { ask, ...options }, tried, requests) => {
    const device = fakeDevice(options);
    // Only a boolean is demanded, since the rows differ in their answer; what matters is that a
    // refusal or a failing check resolves instead of rejecting.
    if (ask) await expect(device.sharer.requestStoragePermission()).resolves.toBeTypeOf('boolean');
    const file = await device.sharer.saveFile(pdf(), NAME);

    expect(device.writes.map((w) => w.directory)).toEqual(tried);
    // The app folders take the bare name; the "Download/" prefix belongs to the shared folder
    // alone.
    expect(device.writes.at(-1)?.path).toBe(NAME);
    expect(file.path).toBe(`file:///${tried.at(-1)}/${NAME}`);
    expect(device.requests()).toBe(requests);
  });

  it('fails with the reason when no folder can be written, and shares nothing', async () => {
    // With the check granted by default, all four folders are tried, and the error of the last one
    // ends up in the message.
    const device = fakeDevice({
      failing: [Directory.ExternalStorage, Directory.External, Directory.Data, Directory.Cache],
    });
    await expect(device.sharer.saveFile(pdf(), NAME)).rejects.toThrow(
      `Could not save ${NAME} on this device: EACCES (Permission denied)`,
    );
    expect(device.writes).toHaveLength(4);
    expect(device.shared).toEqual([]);
  });

  it('writes every byte of a larger file as base64', async () => {
    // Past two conversion chunks, with every byte value, so a lost or shifted byte shows.
    const bytes = Uint8Array.from({ length: 2 * 0x8000 + 7 }, (_, i) => (i * 7 + 3) % 256);
    // The 65,543 bytes are converted in three pieces of 32,768, 32,768 and 7, so both joins and a
    // short last piece are covered.
    const device = fakeDevice();
    await device.sharer.saveFile(new Blob([bytes]), NAME);

    const decoded = Uint8Array.from(atob(String(device.writes[0]?.data)), (c) => c.charCodeAt(0));
    expect(decoded).toEqual(bytes);
  });

  it('keeps a name with path separators inside the folder', async () => {
    const device = fakeDevice();
    const file = await device.sharer.saveFile(pdf(), 'Statement_../a\\b_1.pdf');
    // The slash and the backslash each become "_", while the dots stay: ".." is refused only when
    // it is the whole name.
    expect(device.writes[0]?.path).toBe('Download/Statement_.._a_b_1.pdf');
    // The caller gets back the name it gave; only the stored path uses the cleaned one.
    expect(file.name).toBe('Statement_../a\\b_1.pdf');
  });

  it('takes a closed share sheet quietly but passes other share failures on', async () => {
    const device = fakeDevice();
    const file = await device.sharer.saveFile(pdf(), NAME);
    // Works after the sharer was built because it looks up the method on this object at each call.
    // The message must match exactly to count as a closed sheet.
    device.share.share = () => Promise.reject(new Error('Share canceled'));
    await expect(device.sharer.shareFile(file, 'Statement for A')).resolves.toBeUndefined();
    device.share.share = () => Promise.reject(new Error('only file urls are supported'));
    await expect(device.sharer.shareFile(file, 'Statement for A')).rejects.toThrow(
      'only file urls are supported',
    );
  });
});
