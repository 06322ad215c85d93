import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { ImageCacheManager, type ImageDownloader } from './ImageCacheManager';
import type { ImageCacheStore } from './ImageCacheStore';
import { IMAGE_PLACEHOLDER_COLOR, RoundReactNetImage } from './RoundReactNetImage';
import { RoundReactLocalImage } from './RoundReactLocalImage';

const AVATAR = 'https://img.mitrel.app/avatar/10001.png';

function install(status: number) {
  const stored = new Map<string, Uint8Array>();
  const store: ImageCacheStore = {
    find: async (key) => (stored.has(key) ? `file:///cache/${key}` : null),
    put: async (key, bytes) => {
      stored.set(key, bytes);
      return `file:///cache/${key}`;
    },
    remove: async (key) => void stored.delete(key),
    clear: async () => stored.clear(),
  };
  const download = jest.fn<ReturnType<ImageDownloader>, Parameters<ImageDownloader>>(async () => ({
    status,
    arrayBuffer: async () => new Uint8Array([1, 2, 3]).buffer,
  }));
  ImageCacheManager.resetForTest(store, download);
  return { stored, download };
}

afterEach(() => ImageCacheManager.resetForTest());

function boxStyle() {
  return StyleSheet.flatten(screen.getByTestId('round-net-image').props.style);
}

describe('RoundReactNetImage', () => {
  it('draws the grey box for an empty address and never touches the network', async () => {
    const { download } = install(200);
    render(
      <>
        <RoundReactNetImage url="" width={32} height={32} radius={16} />
        <RoundReactNetImage url={AVATAR} width={8} height={8} radius={0} />
      </>,
    );
    // Its neighbour's picture drawn is the sign that both have asked for what they need.
    await screen.findByTestId('round-net-image-picture');
    expect(download.mock.calls).toEqual([[AVATAR]]);
    expect(screen.getAllByTestId('round-net-image-picture')).toHaveLength(1);
    expect(StyleSheet.flatten(screen.getAllByTestId('round-net-image')[0]!.props.style)).toMatchObject({ width: 32, height: 32, borderRadius: 16, overflow: 'hidden', backgroundColor: IMAGE_PLACEHOLDER_COLOR });
  });

  it('draws the stored file once the download came, clipped to its corners', async () => {
    const { download } = install(200);
    render(<RoundReactNetImage url={AVATAR} width={56} height={40} radius={8} margin={{ marginLeft: 4 }} />);
    const picture = await screen.findByTestId('round-net-image-picture');
    expect(picture.props.source).toEqual([expect.objectContaining({ uri: expect.stringMatching(/^file:\/\/\/cache\/[0-9a-f]{64}$/) })]);
    expect(download).toHaveBeenCalledWith(AVATAR);
    expect(boxStyle()).toMatchObject({ width: 56, height: 40, borderRadius: 8, marginLeft: 4 });
  });

  it('keeps the grey box of the same size, without an error mark, when the download fails', async () => {
    const { download, stored } = install(404);
    const asked = jest.spyOn(ImageCacheManager.instance, 'getImage');
    render(<RoundReactNetImage url={AVATAR} width={56} height={56} radius={4} />);
    await waitFor(() => expect(download).toHaveBeenCalled());
    // The cache's answer has come, and the view has had it before this test does.
    await act(async () => {
      await asked.mock.results[0]!.value;
    });
    expect(screen.queryByTestId('round-net-image-picture')).toBeNull();
    expect(stored.size).toBe(0);
    expect(boxStyle()).toMatchObject({ width: 56, height: 56, backgroundColor: IMAGE_PLACEHOLDER_COLOR });
  });
});

describe('RoundReactLocalImage', () => {
  it('is the app logo, 74 square with corners of 8', () => {
    render(<RoundReactLocalImage />);
    expect(StyleSheet.flatten(screen.getByTestId('round-local-image').props.style)).toMatchObject({ width: 74, height: 74, borderRadius: 8 });
  });
});
