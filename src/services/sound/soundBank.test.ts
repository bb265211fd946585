/*
 * Drives a real SoundBank against a fake audio engine, an in-memory preference store and a
 * hand-moved clock, so what was loaded, heard and reported can be read back exactly. Most cases
 * start from readyBank, which runs the bank's init to its end before any request is made. The
 * cases then make requests and compare the engine's record of names and volumes, and often the
 * contexts left in the shared error reporter. Missing files, failed decodes and a crashed worker
 * are simulated by swapping the asset reader, the engine or the synthesize function.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ManualClock } from '../../engine/clock.ts';
import { FakeAudioEngine, MissingAssetError, type ReadAsset } from '../../platform/audioEngine.ts';
import { errorReporter } from '../../platform/errorReporter.ts';
import { MemoryKeyValueStore } from '../../platform/memoryKeyValueStore.ts';
import { PrefsStore } from '../prefsStore.ts';
import { SoundBank } from './soundBank.ts';
import { SYNTHESIZED_SOUND_IDS } from './soundIds.ts';
import type { EffectWavs } from './synthJob.ts';

/**
 * 46 bytes is the size of a 44-byte WAV header plus one 16-bit sample. The map has an entry for
 * each synthesised id, so `start` is not in it.
 */
const tinyWavs = async (): Promise<EffectWavs> =>
  new Map(SYNTHESIZED_SOUND_IDS.map((id) => [id, new ArrayBuffer(46)]));

const assets =
  (files: Record<string, number>): ReadAsset =>
  async (path) => {
    const size = files[path];
    // Compared with undefined rather than tested for truth, so a file listed with size 0 would
    // still count as present. The error type matters: the bank passes over MissingAssetError in
    // silence and reports anything else.
    if (size === undefined) throw new MissingAssetError(path);
    return new ArrayBuffer(size);
  };

const workerCrash = () => Promise.reject(new Error('worker crashed'));
const reportedContexts = () => errorReporter.recent().map((r) => r.context);

// The reporter is shared by the whole module, so reports left from one case would otherwise show
// up in the next one's expectations.
beforeEach(() => errorReporter.clear());

async function readyBank(
  options: {
    files?: Record<string, number>;
    engine?: FakeAudioEngine;
    soundOn?: boolean;
    synthesize?: () => Promise<EffectWavs>;
  } = {},
) {
  const prefs = await PrefsStore.open(new MemoryKeyValueStore());
  prefs.setSoundOn(options.soundOn ?? true);
  const engine = options.engine ?? new FakeAudioEngine();
  // The starting value is arbitrary: the bank only compares differences, and its last voice time
  // begins at minus infinity, so the first line plays at any clock reading.
  const clock = new ManualClock(1_000_000);
  const bank = new SoundBank(prefs, engine, {
    readAsset: assets(
      options.files ?? { 'assets/audio/voice/great.wav': 900, 'assets/audio/voice/good.wav': 800 },
    ),
    synthesize: options.synthesize ?? tinyWavs,
    clock,
  });
  await bank.init();
  return { bank, engine, prefs, clock };
}

describe('SoundBank.init', () => {
  it('loads every synthesised effect under its wav name and the voices that exist', async () => {
    const { bank, engine } = await readyBank();
    expect(bank.isReady).toBe(true);
    // Loads run side by side, so the check asks for the names in any order. Voices carry a
    // `voice_` prefix, which keeps the voice `comet` apart from the effect `comet`.
    expect(engine.loaded.map((l) => l.name)).toEqual(
      expect.arrayContaining([
        ...SYNTHESIZED_SOUND_IDS.map((id) => `${id}.wav`),
        'voice_great.wav',
        'voice_good.wav',
      ]),
    );
    expect(bank.loadedVoices.sort()).toEqual(['good', 'great']);
  });

  it('lets present assets replace synthesised effects and keeps the rest', async () => {
    // The predicate picks which loads fail. Here soft.mp3 is read but will not decode, so `place`
    // falls back to its synthesised sound, while `button` does so because click.wav is not in the
    // files at all.
    const engine = new FakeAudioEngine({ load: (name) => name === 'soft.mp3' });
    const { bank } = await readyBank({
      engine,
      files: { 'assets/audio/wosh.mp3': 300, 'assets/audio/soft.mp3': 300, 'assets/audio/start.mp3': 500 },
    });
    bank.play('pick');
    bank.play('place');
    bank.play('start');
    bank.play('button');
    expect(engine.heard().map((h) => h.name)).toEqual(['wosh.mp3', 'place.wav', 'start.mp3', 'button.wav']);
  });

  it('leaves start silent, without an error, when its asset is missing', async () => {
    const { bank, engine } = await readyBank({ files: {} });
    expect(() => bank.play('start')).not.toThrow();
    expect(engine.heard()).toEqual([]);
    expect(bank.loadedVoices).toEqual([]);
    expect(errorReporter.count).toBe(0);
  });

  // Both engines fail in init, but only the second counts as an error: a browser without audio is
  // an expected condition and leaves no report.
  it.each([
    ['the browser has no audio', new FakeAudioEngine({ init: 'no audio' }), []],
    ['the engine fails to start', new FakeAudioEngine({ init: true }), ['sound.init']],
  ])('stays not ready and silent when %s', async (_case, engine, reported) => {
    const prefs = await PrefsStore.open(new MemoryKeyValueStore());
    const bank = new SoundBank(prefs, engine, { readAsset: assets({}), synthesize: tinyWavs });
    await expect(bank.init()).resolves.toBeUndefined();
    bank.play('pick');
    bank.playLineClear(3, 2);
    expect(bank.isReady).toBe(false);
    expect(engine.heard()).toEqual([]);
    expect(reportedContexts()).toEqual(reported);
  });
});

describe('SoundBank.init, one sound at a time', () => {
  it('keeps the assets and voices that decoded when the synthesis worker fails', async () => {
    const { bank, engine } = await readyBank({
      synthesize: workerCrash,
      files: {
        'assets/audio/wosh.mp3': 300,
        'assets/audio/start.mp3': 500,
        'assets/audio/voice/great.wav': 900,
      },
    });
    // A failed worker yields an empty map of effects instead of a rejection, so init still runs to
    // its end. `clear1` then has neither a synthesised sound nor an asset and stays silent.
    expect(bank.isReady).toBe(true);
    bank.play('pick');
    bank.play('start');
    bank.play('clear1');
    bank.announce('great');
    expect(engine.heard().map((h) => h.name)).toEqual(['wosh.mp3', 'start.mp3', 'voice_great.wav']);
    expect(reportedContexts()).toEqual(['sound.synthesize']);
  });

  it('keeps every other effect when one synthesised effect will not decode', async () => {
    const engine = new FakeAudioEngine({ load: (name) => name === 'boom.wav' });
    const { bank } = await readyBank({ engine });
    // Combo 1 with two lines asks for `boom`, `clear1` and `multiline`; the missing `boom` is
    // skipped without holding back the other two.
    bank.playLineClear(1, 2);
    expect(engine.heard().map((h) => h.name)).toEqual(['clear1.wav', 'multiline.wav']);
    // Of the 23 ids, `start` has no asset here and `boom` failed to decode, which leaves 21.
    expect(bank.loadedSounds).toHaveLength(21);
    expect(reportedContexts()).toEqual(['sound.load boom.wav']);
  });

  it('reports a shipped asset that fails to read or decode, and says nothing of absent ones', async () => {
    const engine = new FakeAudioEngine({ load: (name) => name === 'voice_good.wav' });
    const prefs = await PrefsStore.open(new MemoryKeyValueStore());
    const readAsset: ReadAsset = async (path) => {
      // A plain error stands for a file that exists but could not be fetched, so it is reported,
      // and `button` keeps its synthesised sound.
      if (path === 'assets/audio/click.wav') throw new Error('HTTP 503');
      if (path === 'assets/audio/voice/good.wav') return new ArrayBuffer(800);
      throw new MissingAssetError(path);
    };
    const bank = new SoundBank(prefs, engine, { readAsset, synthesize: tinyWavs });
    await bank.init();
    bank.play('button');
    expect(engine.heard().map((h) => h.name)).toEqual(['button.wav']);
    // Sorted because the two loads run concurrently, and the order of their reports is not part of
    // what is promised.
    expect(reportedContexts().sort()).toEqual(['sound.load click.wav', 'sound.load voice_good.wav']);
  });
});

describe('SoundBank.play', () => {
  // The gain is applied before the clamp: 2 becomes 1.6 and is cut to 1, and -1 becomes -0.8 and
  // is raised to 0.
  it.each([
    [1, 0.8],
    [0.5, 0.4],
    [2, 1],
    [-1, 0],
  ])('plays at 0.8 × %f, clamped: %f', async (volume, heard) => {
    const { bank, engine } = await readyBank();
    bank.play('tick', volume);
    expect(engine.heard()).toEqual([{ name: 'tick.wav', volume: heard }]);
  });

  it('swallows playback errors, and reports them', async () => {
    const { bank } = await readyBank({ engine: new FakeAudioEngine({ play: true }) });
    expect(() => bank.play('pop')).not.toThrow();
    expect(() => bank.announce('great')).not.toThrow();
    expect(reportedContexts()).toEqual(['sound.play', 'sound.announce']);
  });
});

describe('SoundBank.playLineClear', () => {
  // The volumes listed are those before the effect gain. Four lines give 0.12 × 4 + 0.35 = 0.83,
  // capped at 0.7; one line gives 0.47 and no `multiline`. Combo 9 stops at `clear5`, and combo 0
  // is raised to `clear1`.
  it.each([
    [
      9,
      4,
      [
        { name: 'boom.wav', volume: 0.7 },
        { name: 'clear5.wav', volume: 0.6 },
        { name: 'multiline.wav', volume: 0.45 },
      ],
    ],
    [
      0,
      1,
      [
        { name: 'boom.wav', volume: 0.47 },
        { name: 'clear1.wav', volume: 0.6 },
      ],
    ],
    [
      3,
      2,
      [
        { name: 'boom.wav', volume: 0.59 },
        { name: 'clear3.wav', volume: 0.6 },
        { name: 'multiline.wav', volume: 0.45 },
      ],
    ],
  ])('combo %i, %i lines', async (combo, lines, expected) => {
    const { bank, engine } = await readyBank();
    bank.playLineClear(combo, lines);
    const heard = engine.heard();
    expect(heard.map((h) => h.name)).toEqual(expected.map((e) => e.name));
    heard.forEach((h, k) => {
      // Each layer passes through play, which scales it by 0.8, so 0.7 is heard at 0.56. The
      // comparison is approximate because the products are floating point.
      expect(h.volume).toBeCloseTo(expected[k]!.volume * 0.8, 10);
    });
  });
});

describe('SoundBank with soundOn', () => {
  it('produces nothing while off and plays again at the next request once on', async () => {
    const { bank, engine, prefs, clock } = await readyBank({ soundOn: false });
    bank.play('pick');
    bank.announce('great');
    bank.playLineClear(2, 3);
    expect(engine.heard()).toEqual([]);
    prefs.setSoundOn(true);
    // Ten milliseconds is far below the 900 ms voice spacing, so `great` is heard only because the
    // request made while sound was off did not count as a spoken line.
    clock.advance(10);
    bank.play('pick');
    bank.announce('great');
    expect(engine.heard().map((h) => h.name)).toEqual(['pick.wav', 'voice_great.wav']);
  });
});

describe('SoundBank.announce', () => {
  it('speaks at 0.68, slowed to 0.86 before it is heard', async () => {
    const { bank, engine } = await readyBank();
    bank.announce('great');
    const [voice] = engine.playbacks;
    // The voice volume reaches the engine as it is, without the 0.8 gain that effects get. Ending
    // with `paused: false` shows that the paused start was released.
    expect(voice).toMatchObject({ startVolume: 0.68, speed: 0.86, paused: false, looping: false });
  });

  // The limit itself is allowed: 899 ms is still too soon, while at exactly 900 ms the second line
  // plays.
  it.each([
    [500, ['voice_great.wav']],
    [899, ['voice_great.wav']],
    [900, ['voice_great.wav', 'voice_good.wav']],
  ])('a second line %i ms after the first: %j', async (gap, heard) => {
    const { bank, engine, clock } = await readyBank();
    bank.announce('great');
    clock.advance(gap);
    bank.announce('good');
    expect(engine.heard().map((h) => h.name)).toEqual(heard);
  });

  it('lets a line missing from the assets neither play nor hold back the next one', async () => {
    const { bank, engine, clock } = await readyBank();
    // `unstoppable` is not among the default files. The bank returns before it notes the time, so
    // `good` may follow after only 100 ms.
    bank.announce('unstoppable');
    clock.advance(100);
    bank.announce('good');
    expect(engine.heard().map((h) => h.name)).toEqual(['voice_good.wav']);
  });
});
