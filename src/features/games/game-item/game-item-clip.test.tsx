/*
 * Checks that a topBanner row survives a player component that throws while rendering: the clip's
 * poster stays and no video element is left.
 */
import { screen, waitFor } from '@testing-library/react';
import { renderWithStore } from '@/test-utils/render-with-store';
import { installFakeApi } from '@/test-utils/fake-api';
import { GameItem } from './game-item';

// A player that cannot be drawn, as when its code fails to load or throws.
vi.mock('../video-player/video-player', () => ({
  VideoPlayer: () => {
    throw new Error('player failed');
  },
}));

it("keeps a clip's poster in place of a player that cannot be drawn", async () => {
  installFakeApi();
  // React logs a render error through console.error, so the stub keeps the output quiet and gives
  // the wait below its signal.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  await renderWithStore(<GameItem game={{ gid: 7, name: '星城online', pic: 'https://img.example/pic.png', videos: { url: 'https://video.example/clip.mp4' } }} displayType="topBanner" />);
  await waitFor(() => expect(console.error).toHaveBeenCalled());
  expect(screen.getAllByRole('img', { name: '星城online' })[0]).toHaveAttribute('src', 'https://img.example/pic.png');
  expect(document.body.querySelector('video')).toBeNull();
});
