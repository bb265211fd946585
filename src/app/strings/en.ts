import { languageNames } from './languageNames.ts';

/**
 * English texts: the reference table. Every other language translates exactly these keys,
 * keeping their placeholders and emoji.
 */
export const en = {
  // Reminder notifications: "notif_" + kind + "_t" | "_b" + variant 1..3
  notif_channel: 'Reminders',
  notif_channel_desc: 'Invitations to come back and play',
  notif_daily_t1: '🌌 The cosmos misses you!',
  notif_daily_b1: '⭐ Your pieces are floating all alone… Come clear a line! 🚀',
  notif_daily_t2: '💫 Hey, astronaut!',
  notif_daily_b2: '🧩 A fresh board is waiting. Quick combo run? ⚡',
  notif_daily_t3: '🔭 Missing-you alert!',
  notif_daily_b3: '✨ The stars have aligned for you to play RIGHT NOW. Enjoy! 🌠',
  notif_days3_t1: '😢 3 days without you…',
  notif_days3_b1: '🌑 The board has gone dark. Only you can light the lines! 💡✨',
  notif_days3_t2: '🚨 Your space station is calling!',
  notif_days3_b2: '☄️ 3 days away? Your combo reflexes are getting rusty! 🔧⚡',
  notif_days3_t3: '🪐 The universe stopped…',
  notif_days3_b3: '💤 Three days without clearing a line! Come back before the blocks take over! 🧊',
  notif_week_t1: '👑 A whole week? Really?!',
  notif_week_b1: '💔 Your record is gathering stardust… Come defend it! 🏆✨',
  notif_week_t2: '🌠 Intergalactic call!',
  notif_week_b2: '📡 7 days searching for you on radar… The cosmos needs your combo! ⚡🚀',
  notif_week_t3: '🕳️ Did a black hole swallow you?',
  notif_week_b3: '🌌 A week without playing! One quick game fixes that. 😉🧩',
  notif_abandoned_t1: '⏸️ Game on hold!',
  notif_abandoned_b1: '😱 You left {score} points hanging in space! Finish what you started! 🚀✨',
  notif_abandoned_t2: '🧩 Your board froze in time…',
  notif_abandoned_b2: '⏳ {score} points waiting for the next move. One line and the score takes off! 🔥',
  notif_abandoned_t3: '🛸 Unfinished mission!',
  notif_abandoned_b3: '💫 Your {score}-point game is all alone… Come turn it into a record! 🏆',
  notif_record_score_t1: '🏆 RECORD BROKEN! 🎉',
  notif_record_score_b1:
    '🔥 Congrats! You just smashed your best score: {n} points! Can you do it again? 😏⚡',
  notif_record_score_t2: '👑 New king of the board!',
  notif_record_score_b2: '💥 {n} points! Your best game EVER! The next one could be even bigger… 🚀✨',
  notif_record_score_t3: '🌟 Stellar history!',
  notif_record_score_b3: '🎊 {n} points just entered the Star Archives! Time to raise the bar? 🏆🔥',
  notif_record_combo_t1: '🏆 COMBO RECORD BROKEN! 🎉',
  notif_record_combo_b1:
    '🔥 Congrats! You just smashed your highest combo: x{n}! The chain can grow even longer… ⚡😏',
  notif_record_combo_t2: '⚡ COMBO x{n}! Monstrous!',
  notif_record_combo_b2: '💥 Nobody can stop that streak! Come back and shake the cosmos again! 🌌🔥',
  notif_record_combo_t3: '👑 Master of chains!',
  notif_record_combo_b3: '🎊 Combo x{n} — your new peak! Could today go even higher? 😈⚡',
  notif_journey_t1: '✨ Your constellation is almost lit!',
  notif_journey_b1: '🌌 Only {left} phases left to complete it. Don’t leave the sky half-done! ⭐',
  notif_journey_t2: '🗺️ The Journey awaits…',
  notif_journey_b2: '💫 {left} stars still dark in your constellation. Light them all and shine! 🌟',
  notif_journey_t3: '🚀 So close to the boss!',
  notif_journey_b3:
    '⚔️ Just {left} more phases and the constellation is yours! The cosmos is rooting for you! ✨',

  // Callouts and HUD
  callout_pure_line: 'PURE LINE!',
  callout_clear_sky: 'CLEAR SKY!',
  callout_supernova: 'SUPERNOVA!',
  callout_alignment: 'COSMIC ALIGNMENT!',
  callout_new_record: 'NEW RECORD!',
  goal_form: 'FORM',
  goal_score: 'SCORE {n} POINTS',
  hud_score: 'SCORE',
  shape_star: '✡ Star',
  shape_rhomb: '🔷 Diamond',
  shape_bigtri: '🔺 Triangle',
  hud_target: 'TARGET',
  hud_lines: 'LINES',
  hud_moves: 'MOVES',
  hud_spin: 'SPIN IN',
  hud_combo: 'COMBO',
  nova_tap: 'SUPERNOVA — TAP!',
  callout_comet: 'CATCH THE COMET!',
  callout_impact: 'STELLAR IMPACT!',

  // Game over, revive, win and share
  share_phase: 'I got {stars} on phase {phase} ({name}) in Skyloom using {pieces} pieces! 🔺✨',
  go_no_space: 'No room left in the sky...',
  go_no_energy: 'The stellar energy ran out...',
  go_near_miss: 'Only {n} away from your record!',
  go_revive: 'REVIVE',
  go_revive_journey: 'REVIVE  (+5 moves)',
  go_accept: 'Accept fate',
  go_new_game: 'New game',
  go_retry: 'Try again',
  go_time: 'TIME',
  win_title: 'Constellation Restored!',
  win_next: 'NEXT CONSTELLATION',
  win_map: 'Back to map',
  win_pieces: '{n} pieces',
  win_replay: 'Play again',
  go_rest: 'The universe needs a rest',
  win_share: 'Share',
  win_copied: 'Copied to clipboard',

  // Introductions and tutorial
  intro_ok: 'GOT IT',
  intro_skip: 'Skip',
  intro_shape_title: 'Form the drawing',
  intro_shape_body:
    'Cover the golden outlines with your pieces. Once covered they count forever — even if a line clears them.',
  intro_free_title: 'Spinning board',
  intro_free_body: 'Swipe across the board to rotate it 60°. Use the spin to open impossible fits.',
  intro_auto_title: 'Cosmic vortex',
  intro_auto_body:
    'Here the sky spins on its own every 3 moves — the countdown is at the top. Plan your lines BEFORE the spin.',
  tutorial_hint: 'Fill a whole LINE — horizontal or diagonal — to clear it from the sky.',
  tut_hint_comet: 'Every so often a COMET crosses the sky: tap it to earn rewards.',
  tut_hint_nova: 'The SUPERNOVA bar fills as you play. When full, one tap blasts the 2 fullest lines.',
  tut_comet: 'A COMET! TAP IT! ☄️',
  tut_nova: 'BAR FULL: TAP THE SUPERNOVA!',
  intro_journey_title: 'The Journey',
  intro_journey_body:
    'Clear the TARGET LINES within the move budget. Every cleared line gives moves BACK — and the fewer pieces you use, the more stars you earn. ⭐⭐⭐',
  intro_ice_title: 'Frozen blocks',
  intro_ice_body:
    "Ice won't break at once: clear its line to CRACK the block, then clear it again to set it free.",

  // Star riddle
  enq_title: 'STAR ENIGMA',
  enq_sub: 'Star navigators read triangles. The angles add up:',
  enq_correct: 'Perfect navigation! +2 moves next phase',
  enq_wrong: 'Almost! The answer was {n}°.',
  enq_go: 'CONTINUE',

  // Achievements
  ach_unlocked: 'ACHIEVEMENT!',
  bonus_stars_given: 'The 3 rescued stars flew to your unfinished constellations ⭐⭐⭐',
  ach_lines100: 'Clear 100 lines',
  ach_lines1000: 'Clear 1,000 lines',
  ach_pieces2500: 'Place 2,500 pieces',
  ach_combo8: 'Reach an x8 combo',
  ach_record10k: 'Score 10,000 in one game',
  ach_mono10: 'Clear 10 pure lines',
  ach_nova10: 'Detonate 10 Supernovas',
  ach_comet15: 'Catch 15 comets',
  ach_perfect5: 'Get 5 All Clears',
  ach_stars50: 'Use 50 loose stars',
  ach_journey20: 'Beat 20 Journey phases',
  ach_sector30: 'Light a constellation with 30 stars',

  // Home screen
  home_play: 'PLAY',
  home_record: 'BEST',
  home_best_combo: 'BEST COMBO',
  home_games: 'GAMES',
  home_archive: 'MORE STAR DATA',

  // Settings sheet; the language names are each language's own name, the same in every table
  cfg_sound: 'Sound',
  cfg_music: 'Music',
  cfg_vibrate: 'Vibration',
  cfg_language: 'Language',
  cfg_lang_system: 'System',
  cfg_home: 'Home',
  cfg_replay: 'Restart',
  cfg_more_games: 'More games',
  cfg_suggestions: 'Feedback',
  cfg_privacy: 'Privacy Policy',
  cfg_patterns: 'Piece patterns',
  cfg_patterns_sub: 'one white shape per color — colorblind mode',
  cfg_motion: 'Reduce motion',
  cfg_motion_sub: 'fewer shakes, flashes and particles',
  cfg_title: 'Settings',
  ...languageNames,

  // Star archives
  arc_ach: 'ACHIEVEMENTS',
  arc_title: 'STAR ARCHIVES',
  arc_flight: 'FLIGHT LOG',
  arc_pieces: 'PIECE ARCHIVE',
  arc_phenomena: 'PHENOMENA ARCHIVE',
  arc_precision: 'PRECISION ARCHIVE',
  arc_locked: 'Illuminate constellation {n} to decipher this archive.',
  arc_stat_pieces: 'Pieces placed',
  arc_stat_lines: 'Lines cleared',
  arc_stat_games: 'Games',
  arc_stat_record: 'Best score',
  arc_stat_combo: 'Best combo',
  arc_stat_phase: 'Journey phase',
  arc_stat_novas: 'Supernovas detonated',
  arc_stat_comets: 'Comets caught',
  arc_stat_stars: 'Loose stars used',
  arc_stat_mono: 'Pure lines',
  arc_stat_errors: 'Missed placements',
  arc_stat_accuracy: 'Accuracy',
  arc_back: 'Back',

  // Journey map
  map_title: 'JOURNEY',
  map_constellation: 'CONSTELLATION {n}',
  map_phase: 'Phase {n}',
  map_finale: 'FINALE',
  map_stars: '{n}/{total} ⭐',
  map_locked: 'LOCKED',
  map_locked_hint: 'Clear phase {n} to unlock',
  map_play: 'PLAY',
  map_back: 'Back',

  // Lost constellation, lit by achievement seals
  bonus_name: 'Lost Constellation',
  bonus_sub: 'Achievement seals light its hidden phases',
  bonus_locked: 'Sealed — unlock {n} more achievements',
  lost_sub: 'Every 3 achievements light a seal and free a lost phase.',
  lost_earned: '{n}/{total} seals lit',
  lost_full: 'All 12 seals lit — the lost constellation shines again! ✨',

  // game screen controls
  ctl_close: 'Close',
  // The result card hails a record in the game's own words, the same in every language.
  go_record_flag: 'NOVO RECORDE!',

  // Journey win card
  win_stars_label: '{n} of 3 stars',
  a11y_tray_slot: 'Tray piece {n}',

  // supernova bar: what screen readers hear while it fills
  nova_charge: 'Supernova charge {n}%',

  // privacy page
  privacy_title: 'Privacy Policy',
  privacy_intro:
    'Skyloom is a puzzle game that runs entirely in your browser. This page says plainly what it keeps, and where.',
  privacy_kept_title: 'What the game keeps',
  privacy_kept_body:
    'Your records, statistics, achievements, Journey progress and settings, and the game you have not finished yet. All of it stays on this device, in your browser’s storage for this site. It also notes which tips you have already seen and how smoothly this device runs it.',
  privacy_sent_title: 'What leaves your device',
  privacy_sent_body:
    'Nothing. The game sends no data anywhere: there is no account, no analytics, no advertising and no request to any third party. Once loaded, it even plays offline.',
  privacy_reminders_title: 'Reminders',
  privacy_reminders_body:
    'Reminders to come back and play appear only if you allow notifications. Your browser shows them on this device, and you can withdraw the permission at any time in its site settings.',
  privacy_erase_title: 'Erasing everything',
  privacy_erase_body:
    'To erase all of it, clear this site’s data in your browser’s settings (site settings or storage for this site). The game then starts afresh, as on its first day.',
  privacy_contact: 'Questions about this page? Write to us:',
  privacy_back: 'Back to the game',

  // Journey map: a constellation's name, its coined word in this language's word for a nebula
  map_nebula: 'Nebula {name}',
} satisfies Record<string, string>;

/** A key of the text table. */
export type TextKey = keyof typeof en;
