/*
 * Exercises the music player against a fake audio engine and an in-memory preference store, with
 * asset reading and synthesis replaced by stubs. Buffer sizes serve as labels: the byte count the
 * engine records tells which source the loop came from. Most tests get a player whose start has
 * finished, then change preferences or call the player and look at which playbacks are still
 * running. The disposal tests also hold a start open halfway, and the reporting tests read the
 * shared error reporter, which is emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  FakeAudioEngine,
  type FakePlayback,
  MissingAssetError,
  type ReadAsset,
} from '../../platform/audioEngine.ts';
import { errorReporter } from '../../platform/errorReporter.ts';
import { MemoryKeyValueStore } from '../../platform/memoryKeyValueStore.ts';
import { PrefsStore } from '../prefsStore.ts';
import { MusicPlayer } from './musicPlayer.ts';

/**
 * Rejecting with the missing-asset error, not a plain one, sends the player on to synthesis
 * without a report.
 */
const noAssets: ReadAsset = (path) => Promise.reject(new MissingAssetError(path));
const synthesize = async () => new ArrayBuffer(1000);

/**
 * The music switch is set and the engine initialised before start(), because start() reads both.
 * With ready false the engine stays uninitialised and start() returns early. Once this resolves,
 * loading is over and any first playback has been requested.
 */
async function startedPlayer(
  options: { musicOn?: boolean; engine?: FakeAudioEngine; readAsset?: ReadAsset; ready?: boolean } = {},
) {
  const prefs = await PrefsStore.open(new MemoryKeyValueStore());
  prefs.setMusicOn(options.musicOn ?? true);
  const engine = options.engine ?? new FakeAudioEngine();
  if (options.ready ?? true) await engine.init();
  const player = new MusicPlayer(prefs, engine, { readAsset: options.readAsset ?? noAssets, synthesize });
  await player.start();
  return { player, engine, prefs };
}

const live = (engine: FakeAudioEngine) => engine.playbacks.filter((p) => !p.stopped);
const reportedContexts = () => errorReporter.recent().map((r) => r.context);

// The reporter is shared by the whole module, so without this the counts would include errors from
// earlier tests.
beforeEach(() => errorReporter.clear());

describe('MusicPlayer.start', () => {
  it('falls back to the synthesised loop and plays it looping at 0.16', async () => {
    const { engine } = await startedPlayer();
    expect(engine.loaded).toEqual([{ name: 'ambient_loop', bytes: 1000 }]);
    expect(live(engine)).toMatchObject([{ startVolume: 0.16, looping: true, paused: false }]);
  });

  it.each([
    [
      'the OGG',
      { 'assets/music/ambient.ogg': 10, 'assets/music/ambient.mp3': 20 },
      new FakeAudioEngine(),
      10,
    ],
    ['the MP3 when OGG is absent', { 'assets/music/ambient.mp3': 20 }, new FakeAudioEngine(), 20],
    [
      'the MP3 when OGG will not decode',
      { 'assets/music/ambient.ogg': 10, 'assets/music/ambient.mp3': 20 },
      new FakeAudioEngine({ load: (_name, bytes) => bytes.byteLength === 10 }),
      20,
    ],
  ])('prefers %s', async (_case, files: Record<string, number>, engine, bytes) => {
    // A path absent from the table counts as a file that was not shipped; the sizes 10 and 20
    // identify OGG and MP3 in the engine's record.
    const readAsset: ReadAsset = async (path) => {
      const size = files[path];
      if (size === undefined) throw new MissingAssetError(path);
      return new ArrayBuffer(size);
    };
    await startedPlayer({ engine, readAsset });
    expect(engine.loaded).toEqual([{ name: 'ambient_loop', bytes }]);
  });

  it('does nothing when the audio engine never started', async () => {
    const { player, engine } = await startedPlayer({ ready: false });
    // No loop was ever loaded, so the player's request to play returns before it reaches the
    // engine.
    player.setPlaying(true);
    expect(engine.loaded).toEqual([]);
    expect(engine.playbacks).toEqual([]);
  });

  it('waits with musicOn false, and starts when it turns on', async () => {
    const { engine, prefs } = await startedPlayer({ musicOn: false });
    expect(engine.playbacks).toEqual([]);
    // start() loads the loop and registers its listener even with music off, so this change can
    // start playback without another load.
    prefs.setMusicOn(true);
    expect(live(engine)).toHaveLength(1);
  });
});

describe('MusicPlayer following musicOn', () => {
  it('stops at once when turned off and restarts from the beginning when turned on', async () => {
    const { engine, prefs } = await startedPlayer();
    const first = engine.playbacks[0]!;
    prefs.setMusicOn(false);
    expect(first.stopped).toBe(true);
    expect(live(engine)).toEqual([]);
    prefs.setMusicOn(true);
    expect(live(engine)).toHaveLength(1);
    // Stopping drops the old handle, so turning music on again must create a new playback, not
    // revive the stopped one.
    expect(live(engine)[0]).not.toBe(first);
  });

  it('ignores other preference changes', async () => {
    const { engine, prefs } = await startedPlayer();
    // With music on and a handle held, neither branch of the player's listener applies, so a
    // notification leaves the playback alone.
    prefs.setSoundOn(false);
    prefs.setVibrateOn(false);
    expect(engine.playbacks).toHaveLength(1);
    expect(live(engine)).toHaveLength(1);
  });

  it('stops following after dispose', async () => {
    const { player, engine, prefs } = await startedPlayer();
    player.dispose();
    prefs.setMusicOn(false);
    prefs.setMusicOn(true);
    expect(live(engine)).toEqual([]);
  });
});

describe('MusicPlayer.dispose', () => {
  /** A player whose loop is still loading: the synthesis answers only when told to. */
  async function loadingPlayer() {
    const prefs = await PrefsStore.open(new MemoryKeyValueStore());
    const engine = new FakeAudioEngine();
    await engine.init();
    // The promise executor runs synchronously, so this placeholder is already replaced with the
    // real resolver by the time the helper returns.
    let finish = () => {};
    const synthesizing = new Promise<ArrayBuffer>((resolve) => {
      finish = () => resolve(new ArrayBuffer(1000));
    });
    const player = new MusicPlayer(prefs, engine, { readAsset: noAssets, synthesize: () => synthesizing });
    const starting = player.start();
    // The pending start travels inside an object. Returning that promise directly from an async
    // function would make the caller wait for it, before it could ever call finish.
    return { player, engine, prefs, starting, finish };
  }

  it('during a start still loading: the loop never plays and nothing listens', async () => {
    const { player, engine, prefs, starting, finish } = await loadingPlayer();
    // Disposal has to come before finish(): the player checks its disposed flag when loading
    // resumes, and that check is what is tested here. Awaiting the start then ensures that the
    // check has run.
    player.dispose();
    finish();
    await starting;
    expect(engine.playbacks).toEqual([]);
    prefs.setMusicOn(false);
    prefs.setMusicOn(true);
    player.setPlaying(true);
    player.playLoop();
    expect(engine.playbacks).toEqual([]);
  });

  it('after a start: the app coming back plays nothing', async () => {
    const { player, engine } = await startedPlayer();
    player.dispose();
    player.setPlaying(true);
    // Disposal also discards the loaded loop, so even a direct request finds nothing to play.
    player.playLoop();
    expect(live(engine)).toEqual([]);
  });

  it('before a start: the start does nothing', async () => {
    const prefs = await PrefsStore.open(new MemoryKeyValueStore());
    const engine = new FakeAudioEngine();
    await engine.init();
    const player = new MusicPlayer(prefs, engine, { readAsset: noAssets, synthesize });
    player.dispose();
    await player.start();
    expect(engine.loaded).toEqual([]);
    expect(engine.playbacks).toEqual([]);
  });
});

describe('MusicPlayer reporting', () => {
  it('says nothing of music files that are not shipped', async () => {
    await startedPlayer();
    expect(errorReporter.count).toBe(0);
  });

  it('says nothing of an OGG this browser cannot decode when the MP3 plays', async () => {
    const engine = new FakeAudioEngine({
      // The load predicate returns true for a buffer the engine should refuse, here the 10-byte
      // OGG.
      load: (name, bytes) => name === 'ambient_loop' && bytes.byteLength === 10,
    });
    const readAsset: ReadAsset = async (path) => new ArrayBuffer(path.endsWith('.ogg') ? 10 : 20);
    await startedPlayer({ engine, readAsset });
    expect(engine.loaded).toEqual([{ name: 'ambient_loop', bytes: 20 }]);
    // The player collects the OGG refusal but drops it when the MP3 loads; failures are reported
    // only after both files have failed.
    expect(errorReporter.count).toBe(0);
  });

  it('reports shipped music that would not load, and then plays the synthesised loop', async () => {
    const readAsset: ReadAsset = (path) =>
      path.endsWith('.ogg')
        ? Promise.reject(new Error('HTTP 500'))
        : Promise.reject(new MissingAssetError(path));
    const { engine } = await startedPlayer({ readAsset });
    // Only the OGG's HTTP error is reported. The MP3 is merely missing, which the player filters
    // out, so there is one entry and not two.
    expect(reportedContexts()).toEqual(['music.asset']);
    expect(live(engine)).toHaveLength(1);
  });

  it('reports a start that fails, and a playback the engine refuses', async () => {
    // Refusing every load also defeats the synthesised fallback, so the error escapes loading and
    // start() reports it. A refused playback is caught inside playLoop() instead, which is why it
    // carries its own context and start() adds none.
    const failing = new FakeAudioEngine({ load: () => true });
    await startedPlayer({ engine: failing });
    const refusing = new FakeAudioEngine({ play: true });
    await startedPlayer({ engine: refusing });
    expect(reportedContexts()).toEqual(['music.start', 'music.play']);
  });
});

describe('MusicPlayer lifecycle and ducking', () => {
  it('pauses and resumes the same playback with the app', async () => {
    const { player, engine } = await startedPlayer();
    const loop = engine.playbacks[0]!;
    player.setPlaying(false);
    expect(loop.paused).toBe(true);
    player.setPlaying(true);
    expect(loop.paused).toBe(false);
    // One playback in total shows that the loop was resumed, not restarted from its beginning.
    expect(engine.playbacks).toHaveLength(1);
  });

  it('plays on return when nothing was playing and music is on', async () => {
    const { player, engine } = await startedPlayer();
    // stopLoop() forgets the handle but keeps the loaded loop, so the return to the foreground
    // takes the branch that starts a new playback.
    player.stopLoop();
    player.setPlaying(true);
    expect(live(engine)).toHaveLength(1);
  });

  it('ducks to 0.06 and back, once per change, and a later loop starts at the ducked level', async () => {
    const { player, engine } = await startedPlayer();
    const loop = engine.playbacks[0] as FakePlayback;
    player.duck(true);
    expect(loop.volume).toBe(0.06);
    player.duck(false);
    expect(loop.volume).toBe(0.16);
    player.duck(true);
    // The ducked state belongs to the player, not the playback, so it outlives the stop and sets
    // the next loop's starting volume.
    player.stopLoop();
    player.playLoop();
    expect(live(engine)[0]!.startVolume).toBe(0.06);
  });

  it('never layers a second loop over a playing one', async () => {
    const { player, engine } = await startedPlayer();
    // The held handle makes playLoop() return early, and setPlaying(true) merely unpauses that
    // handle.
    player.playLoop();
    player.setPlaying(true);
    expect(live(engine)).toHaveLength(1);
  });
});
