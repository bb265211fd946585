import type { TextKey } from './en.ts';
import { languageNames } from './languageNames.ts';

/** German. */
export const de = {
  // Reminder notifications
  notif_channel: 'Erinnerungen',
  notif_channel_desc: 'Einladungen zum Weiterspielen',
  notif_daily_t1: '🌌 Der Kosmos vermisst dich!',
  notif_daily_b1: '⭐ Deine Teile schweben ganz allein herum… Komm und räum eine Reihe ab! 🚀',
  notif_daily_t2: '💫 Hey, Astronaut!',
  notif_daily_b2: '🧩 Ein frisches Spielfeld wartet. Schnell eine Combo-Runde? ⚡',
  notif_daily_t3: '🔭 Sehnsuchtsalarm!',
  notif_daily_b3: '✨ Die Sterne stehen günstig – spiel JETZT SOFORT. Viel Spaß! 🌠',
  notif_days3_t1: '😢 3 Tage ohne dich…',
  notif_days3_b1: '🌑 Das Spielfeld ist dunkel geworden. Nur du kannst die Reihen erleuchten! 💡✨',
  notif_days3_t2: '🚨 Deine Raumstation ruft!',
  notif_days3_b2: '☄️ 3 Tage weg? Deine Combo-Reflexe rosten schon ein! 🔧⚡',
  notif_days3_t3: '🪐 Das Universum steht still…',
  notif_days3_b3: '💤 Drei Tage ohne abgeräumte Reihe! Komm zurück, bevor die Blöcke übernehmen! 🧊',
  notif_week_t1: '👑 Eine ganze Woche? Echt jetzt?!',
  notif_week_b1: '💔 Auf deinem Rekord sammelt sich Sternenstaub… Komm und verteidige ihn! 🏆✨',
  notif_week_t2: '🌠 Intergalaktischer Anruf!',
  notif_week_b2: '📡 Seit 7 Tagen suchen wir dich auf dem Radar… Der Kosmos braucht deine Combo! ⚡🚀',
  notif_week_t3: '🕳️ Hat dich ein Schwarzes Loch verschluckt?',
  notif_week_b3: '🌌 Eine Woche ohne Spiel! Eine schnelle Runde bringt das in Ordnung. 😉🧩',
  notif_abandoned_t1: '⏸️ Spiel pausiert!',
  notif_abandoned_b1:
    '😱 Du hast {score} Punkte im All hängen lassen! Bring zu Ende, was du angefangen hast! 🚀✨',
  notif_abandoned_t2: '🧩 Dein Spielfeld ist in der Zeit erstarrt…',
  notif_abandoned_b2:
    '⏳ {score} Punkte warten auf deinen nächsten Zug. Eine Reihe, und der Punktestand hebt ab! 🔥',
  notif_abandoned_t3: '🛸 Unvollendete Mission!',
  notif_abandoned_b3:
    '💫 Dein Spiel mit {score} Punkten ist ganz allein… Komm und mach einen Rekord daraus! 🏆',
  notif_record_score_t1: '🏆 REKORD GEBROCHEN! 🎉',
  notif_record_score_b1:
    '🔥 Glückwunsch! Du hast gerade deinen Highscore geknackt: {n} Punkte! Schaffst du das noch mal? 😏⚡',
  notif_record_score_t2: '👑 Neuer König des Spielfelds!',
  notif_record_score_b2:
    '💥 {n} Punkte! Dein bestes Spiel ALLER ZEITEN! Das nächste könnte noch größer werden… 🚀✨',
  notif_record_score_t3: '🌟 Sternstunde!',
  notif_record_score_b3:
    '🎊 {n} Punkte sind gerade in die Sternenarchive eingegangen! Zeit, die Latte höher zu legen? 🏆🔥',
  notif_record_combo_t1: '🏆 COMBO-REKORD GEBROCHEN! 🎉',
  notif_record_combo_b1:
    '🔥 Glückwunsch! Du hast gerade deine höchste Combo geknackt: x{n}! Die Kette kann noch länger werden… ⚡😏',
  notif_record_combo_t2: '⚡ COMBO x{n}! Monströs!',
  notif_record_combo_b2:
    '💥 Diese Serie hält niemand auf! Komm zurück und bring den Kosmos wieder zum Beben! 🌌🔥',
  notif_record_combo_t3: '👑 Meister der Ketten!',
  notif_record_combo_b3: '🎊 Combo x{n} – dein neuer Höchstwert! Geht heute noch mehr? 😈⚡',
  notif_journey_t1: '✨ Dein Sternbild leuchtet fast!',
  notif_journey_b1: '🌌 Nur noch {left} Phasen bis zur Vollendung. Lass den Himmel nicht halb fertig! ⭐',
  notif_journey_t2: '🗺️ Die Reise wartet…',
  notif_journey_b2: '💫 In deinem Sternbild sind noch {left} Sterne dunkel. Bring sie alle zum Leuchten! 🌟',
  notif_journey_t3: '🚀 So nah am Endgegner!',
  notif_journey_b3:
    '⚔️ Nur noch {left} Phasen, und das Sternbild gehört dir! Der Kosmos drückt dir die Daumen! ✨',

  // Callouts and HUD
  callout_pure_line: 'REINE REIHE!',
  callout_clear_sky: 'KLARER HIMMEL!',
  callout_supernova: 'SUPERNOVA!',
  callout_alignment: 'KOSMISCHE AUSRICHTUNG!',
  callout_new_record: 'NEUER REKORD!',
  goal_form: 'FORME',
  goal_score: 'ERZIELE {n} PUNKTE',
  hud_score: 'PUNKTE',
  shape_star: '✡ Stern',
  shape_rhomb: '🔷 Raute',
  shape_bigtri: '🔺 Dreieck',
  hud_target: 'ZIEL',
  hud_lines: 'REIHEN',
  hud_moves: 'ZÜGE',
  hud_spin: 'DREHUNG IN',
  hud_combo: 'COMBO',
  nova_tap: 'SUPERNOVA – TIPPEN!',
  callout_comet: 'FANG DEN KOMETEN!',
  callout_impact: 'STERNENEINSCHLAG!',

  // Game over, revive, win and share
  share_phase: 'Ich habe {stars} in Phase {phase} ({name}) von Skyloom mit {pieces} Teilen geholt! 🔺✨',
  go_no_space: 'Kein Platz mehr am Himmel...',
  go_no_energy: 'Die Sternenenergie ist aufgebraucht...',
  go_near_miss: 'Nur {n} bis zu deinem Rekord!',
  go_revive: 'WIEDERBELEBEN',
  go_revive_journey: 'WIEDERBELEBEN  (+5 Züge)',
  go_accept: 'Schicksal annehmen',
  go_new_game: 'Neues Spiel',
  go_retry: 'Nochmal versuchen',
  go_time: 'ZEIT',
  win_title: 'Sternbild wiederhergestellt!',
  win_next: 'NÄCHSTES STERNBILD',
  win_map: 'Zurück zur Karte',
  win_pieces: '{n} Teile',
  win_replay: 'Nochmal spielen',
  go_rest: 'Das Universum braucht eine Pause',
  win_share: 'Teilen',
  win_copied: 'In die Zwischenablage kopiert',

  // Introductions and tutorial
  intro_ok: 'VERSTANDEN',
  intro_skip: 'Überspringen',
  intro_shape_title: 'Forme die Figur',
  intro_shape_body:
    'Bedecke die goldenen Umrisse mit deinen Teilen. Einmal bedeckt, zählen sie für immer – auch wenn eine Reihe sie abräumt.',
  intro_free_title: 'Drehbares Spielfeld',
  intro_free_body:
    'Wische über das Spielfeld, um es um 60° zu drehen. Nutze die Drehung für unmögliche Lücken.',
  intro_auto_title: 'Kosmischer Wirbel',
  intro_auto_body:
    'Hier dreht sich der Himmel alle 3 Züge von selbst – der Countdown steht oben. Plane deine Reihen VOR der Drehung.',
  tutorial_hint: 'Fülle eine ganze REIHE – waagerecht oder diagonal –, um sie vom Himmel zu räumen.',
  tut_hint_comet: 'Ab und zu fliegt ein KOMET über den Himmel: Tippe ihn an, um Belohnungen zu erhalten.',
  tut_hint_nova:
    'Die SUPERNOVA-Leiste füllt sich beim Spielen. Ist sie voll, sprengt ein Tippen die 2 vollsten Reihen.',
  tut_comet: 'EIN KOMET! TIPP IHN AN! ☄️',
  tut_nova: 'LEISTE VOLL: TIPP AUF DIE SUPERNOVA!',
  intro_journey_title: 'Die Reise',
  intro_journey_body:
    'Räume die ZIELREIHEN ab, bevor dir die Züge ausgehen. Jede abgeräumte Reihe gibt dir Züge ZURÜCK – und je weniger Teile du brauchst, desto mehr Sterne verdienst du. ⭐⭐⭐',
  intro_ice_title: 'Gefrorene Blöcke',
  intro_ice_body:
    'Eis bricht nicht sofort: Räume seine Reihe ab, damit der Block RISSE bekommt, und dann noch einmal, um ihn zu befreien.',

  // Star riddle
  enq_title: 'STERNENRÄTSEL',
  enq_sub: 'Sternennavigatoren lesen Dreiecke. Die Winkel ergeben zusammen:',
  enq_correct: 'Perfekte Navigation! +2 Züge in der nächsten Phase',
  enq_wrong: 'Fast! Die Antwort war {n}°.',
  enq_go: 'WEITER',

  // Achievements
  ach_unlocked: 'ERFOLG!',
  bonus_stars_given: 'Die 3 geretteten Sterne sind zu deinen unvollendeten Sternbildern geflogen ⭐⭐⭐',
  ach_lines100: 'Räume 100 Reihen ab',
  ach_lines1000: 'Räume 1.000 Reihen ab',
  ach_pieces2500: 'Lege 2.500 Teile',
  ach_combo8: 'Erreiche eine x8-Combo',
  ach_record10k: 'Erziele 10.000 Punkte in einem Spiel',
  ach_mono10: 'Räume 10 reine Reihen ab',
  ach_nova10: 'Zünde 10 Supernovas',
  ach_comet15: 'Fange 15 Kometen',
  ach_perfect5: 'Schaffe 5-mal einen klaren Himmel',
  ach_stars50: 'Nutze 50 lose Sterne',
  ach_journey20: 'Schaffe 20 Phasen der Reise',
  ach_sector30: 'Bringe ein Sternbild mit 30 Sternen zum Leuchten',

  // Home screen
  home_play: 'SPIELEN',
  home_record: 'REKORD',
  home_best_combo: 'BESTE COMBO',
  home_games: 'SPIELE',
  home_archive: 'MEHR STERNENDATEN',

  // Settings sheet
  cfg_sound: 'Ton',
  cfg_music: 'Musik',
  cfg_vibrate: 'Vibration',
  cfg_language: 'Sprache',
  cfg_lang_system: 'System',
  cfg_home: 'Start',
  cfg_replay: 'Neu starten',
  cfg_more_games: 'Weitere Spiele',
  cfg_suggestions: 'Feedback',
  cfg_privacy: 'Datenschutzerklärung',
  cfg_patterns: 'Muster auf Teilen',
  cfg_patterns_sub: 'eine weiße Form pro Farbe – Farbenblind-Modus',
  cfg_motion: 'Bewegung reduzieren',
  cfg_motion_sub: 'weniger Wackeln, Blitze und Partikel',
  cfg_title: 'Einstellungen',
  ...languageNames,

  // Star archives
  arc_ach: 'ERFOLGE',
  arc_title: 'STERNENARCHIVE',
  arc_flight: 'FLUGLOGBUCH',
  arc_pieces: 'TEILE-ARCHIV',
  arc_phenomena: 'PHÄNOMEN-ARCHIV',
  arc_precision: 'PRÄZISIONS-ARCHIV',
  arc_locked: 'Bring Sternbild {n} zum Leuchten, um dieses Archiv zu entschlüsseln.',
  arc_stat_pieces: 'Gelegte Teile',
  arc_stat_lines: 'Abgeräumte Reihen',
  arc_stat_games: 'Spiele',
  arc_stat_record: 'Highscore',
  arc_stat_combo: 'Beste Combo',
  arc_stat_phase: 'Phase der Reise',
  arc_stat_novas: 'Gezündete Supernovas',
  arc_stat_comets: 'Gefangene Kometen',
  arc_stat_stars: 'Genutzte lose Sterne',
  arc_stat_mono: 'Reine Reihen',
  arc_stat_errors: 'Fehlplatzierungen',
  arc_stat_accuracy: 'Genauigkeit',
  arc_back: 'Zurück',

  // Journey map
  map_title: 'REISE',
  map_constellation: 'STERNBILD {n}',
  map_phase: 'Phase {n}',
  map_finale: 'FINALE',
  map_stars: '{n}/{total} ⭐',
  map_locked: 'GESPERRT',
  map_locked_hint: 'Schaffe Phase {n}, um sie freizuschalten',
  map_play: 'SPIELEN',
  map_back: 'Zurück',

  // Lost constellation
  bonus_name: 'Verlorenes Sternbild',
  bonus_sub: 'Erfolgssiegel erleuchten seine verborgenen Phasen',
  bonus_locked: 'Versiegelt – schalte noch {n} Erfolge frei',
  lost_sub: 'Alle 3 Erfolge leuchtet ein Siegel auf und befreit eine verlorene Phase.',
  lost_earned: '{n}/{total} Siegel leuchten',
  lost_full: 'Alle 12 Siegel leuchten – das verlorene Sternbild strahlt wieder! ✨',

  // game screen controls
  ctl_close: 'Schließen',
  // The result card hails a record in the game's own words, the same in every language.
  go_record_flag: 'NOVO RECORDE!',

  // Journey win card
  win_stars_label: '{n} von 3 Sternen',
  a11y_tray_slot: 'Teil {n} der Ablage',

  // supernova bar: what screen readers hear while it fills
  nova_charge: 'Supernova-Ladung {n} %',

  // privacy page
  privacy_title: 'Datenschutzerklärung',
  privacy_intro:
    'Skyloom ist ein Puzzlespiel, das vollständig in deinem Browser läuft. Diese Seite sagt klar, was es speichert und wo.',
  privacy_kept_title: 'Was das Spiel speichert',
  privacy_kept_body:
    'Deine Rekorde, Statistiken, Erfolge, deinen Fortschritt auf der Reise und deine Einstellungen sowie das Spiel, das du noch nicht beendet hast. All das bleibt auf diesem Gerät, im Speicher deines Browsers für diese Website. Außerdem merkt es sich, welche Hinweise du schon gesehen hast und wie flüssig es auf diesem Gerät läuft.',
  privacy_sent_title: 'Was dein Gerät verlässt',
  privacy_sent_body:
    'Nichts. Das Spiel sendet keine Daten: kein Konto, keine Analyse, keine Werbung und keine Anfragen an Dritte. Einmal geladen, läuft es sogar offline.',
  privacy_reminders_title: 'Erinnerungen',
  privacy_reminders_body:
    'Erinnerungen zum Weiterspielen erscheinen nur, wenn du Benachrichtigungen erlaubst. Dein Browser zeigt sie auf diesem Gerät an, und du kannst die Erlaubnis jederzeit in den Website-Einstellungen zurücknehmen.',
  privacy_erase_title: 'Alles löschen',
  privacy_erase_body:
    'Um alles zu löschen, entferne die Daten dieser Website in den Einstellungen deines Browsers (Website-Einstellungen oder Speicher). Das Spiel beginnt dann von vorn, wie am ersten Tag.',
  privacy_contact: 'Fragen zu dieser Seite? Schreib uns:',
  privacy_back: 'Zurück zum Spiel',

  // Journey map: a constellation's name, its coined word in this language's word for a nebula
  map_nebula: '{name}-Nebel',
} satisfies Record<TextKey, string>;
