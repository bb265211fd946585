import type { TextKey } from './en.ts';
import { languageNames } from './languageNames.ts';

/** French. */
export const fr = {
  // Reminder notifications
  notif_channel: 'Rappels',
  notif_channel_desc: 'Des invitations à revenir jouer',
  notif_daily_t1: '🌌 Le cosmos s’ennuie de toi !',
  notif_daily_b1: '⭐ Tes pièces flottent toutes seules… Viens compléter une ligne ! 🚀',
  notif_daily_t2: '💫 Hé, astronaute !',
  notif_daily_b2: '🧩 Une grille toute neuve t’attend. Une petite série de combos ? ⚡',
  notif_daily_t3: '🔭 Alerte manque !',
  notif_daily_b3: '✨ Les étoiles se sont alignées pour que tu joues MAINTENANT. Profite ! 🌠',
  notif_days3_t1: '😢 3 jours sans toi…',
  notif_days3_b1: '🌑 La grille s’est éteinte. Toi seul peux rallumer les lignes ! 💡✨',
  notif_days3_t2: '🚨 Ta station spatiale t’appelle !',
  notif_days3_b2: '☄️ 3 jours d’absence ? Tes réflexes de combo commencent à rouiller ! 🔧⚡',
  notif_days3_t3: '🪐 L’univers s’est arrêté…',
  notif_days3_b3:
    '💤 Trois jours sans compléter une ligne ! Reviens avant que les blocs prennent le pouvoir ! 🧊',
  notif_week_t1: '👑 Une semaine entière ? Sérieux ?!',
  notif_week_b1: '💔 Ton record prend la poussière d’étoiles… Viens le défendre ! 🏆✨',
  notif_week_t2: '🌠 Appel intergalactique !',
  notif_week_b2: '📡 7 jours qu’on te cherche sur le radar… Le cosmos a besoin de ton combo ! ⚡🚀',
  notif_week_t3: '🕳️ Un trou noir t’a avalé ?',
  notif_week_b3: '🌌 Une semaine sans jouer ! Une petite partie et tout rentre dans l’ordre. 😉🧩',
  notif_abandoned_t1: '⏸️ Partie en pause !',
  notif_abandoned_b1:
    '😱 Tu as laissé {score} points en suspens dans l’espace ! Termine ce que tu as commencé ! 🚀✨',
  notif_abandoned_t2: '🧩 Ta grille s’est figée dans le temps…',
  notif_abandoned_b2: '⏳ {score} points attendent ton prochain coup. Une ligne, et le score décolle ! 🔥',
  notif_abandoned_t3: '🛸 Mission inachevée !',
  notif_abandoned_b3: '💫 Ta partie à {score} points se sent bien seule… Viens en faire un record ! 🏆',
  notif_record_score_t1: '🏆 RECORD BATTU ! 🎉',
  notif_record_score_b1:
    '🔥 Bravo ! Tu viens de pulvériser ton meilleur score : {n} points ! Tu peux refaire ça ? 😏⚡',
  notif_record_score_t2: '👑 Nouveau roi de la grille !',
  notif_record_score_b2:
    '💥 {n} points ! Ta meilleure partie DE TOUS LES TEMPS ! La prochaine pourrait être encore plus grande… 🚀✨',
  notif_record_score_t3: '🌟 Un moment historique !',
  notif_record_score_b3:
    '🎊 {n} points viennent d’entrer dans les Archives stellaires ! On place la barre plus haut ? 🏆🔥',
  notif_record_combo_t1: '🏆 RECORD DE COMBO BATTU ! 🎉',
  notif_record_combo_b1:
    '🔥 Bravo ! Tu viens de pulvériser ton plus gros combo : x{n} ! La chaîne peut encore s’allonger… ⚡😏',
  notif_record_combo_t2: '⚡ COMBO x{n} ! Monstrueux !',
  notif_record_combo_b2: '💥 Personne n’arrête une série pareille ! Reviens secouer le cosmos ! 🌌🔥',
  notif_record_combo_t3: '👑 Maître des enchaînements !',
  notif_record_combo_b3:
    '🎊 Combo x{n} — ton nouveau sommet ! Et si tu montais encore plus haut aujourd’hui ? 😈⚡',
  notif_journey_t1: '✨ Ta constellation est presque allumée !',
  notif_journey_b1: '🌌 Plus que {left} phases pour la compléter. Ne laisse pas le ciel à moitié fini ! ⭐',
  notif_journey_t2: '🗺️ Le Voyage t’attend…',
  notif_journey_b2:
    '💫 Encore {left} étoiles éteintes dans ta constellation. Allume-les toutes et brille ! 🌟',
  notif_journey_t3: '🚀 Si près du boss !',
  notif_journey_b3: '⚔️ Plus que {left} phases et la constellation est à toi ! Le cosmos est avec toi ! ✨',

  // Callouts and HUD
  callout_pure_line: 'LIGNE PURE !',
  callout_clear_sky: 'CIEL DÉGAGÉ !',
  callout_supernova: 'SUPERNOVA !',
  callout_alignment: 'ALIGNEMENT COSMIQUE !',
  callout_new_record: 'NOUVEAU RECORD !',
  goal_form: 'FORME',
  goal_score: 'MARQUE {n} POINTS',
  hud_score: 'SCORE',
  shape_star: '✡ Étoile',
  shape_rhomb: '🔷 Losange',
  shape_bigtri: '🔺 Triangle',
  hud_target: 'CIBLE',
  hud_lines: 'LIGNES',
  hud_moves: 'COUPS',
  hud_spin: 'ROTATION DANS',
  hud_combo: 'COMBO',
  nova_tap: 'SUPERNOVA — TOUCHE !',
  callout_comet: 'ATTRAPE LA COMÈTE !',
  callout_impact: 'IMPACT STELLAIRE !',

  // Game over, revive, win and share
  share_phase: 'J’ai obtenu {stars} à la phase {phase} ({name}) de Skyloom avec {pieces} pièces ! 🔺✨',
  go_no_space: 'Plus de place dans le ciel...',
  go_no_energy: 'L’énergie stellaire est épuisée...',
  go_near_miss: 'Plus que {n} pour battre ton record !',
  go_revive: 'RANIMER',
  go_revive_journey: 'RANIMER  (+5 coups)',
  go_accept: 'Accepter son destin',
  go_new_game: 'Nouvelle partie',
  go_retry: 'Réessayer',
  go_time: 'TEMPS',
  win_title: 'Constellation restaurée !',
  win_next: 'CONSTELLATION SUIVANTE',
  win_map: 'Retour à la carte',
  win_pieces: '{n} pièces',
  win_replay: 'Rejouer',
  go_rest: 'L’univers a besoin de repos',
  win_share: 'Partager',
  win_copied: 'Copié dans le presse-papiers',

  // Introductions and tutorial
  intro_ok: 'COMPRIS',
  intro_skip: 'Passer',
  intro_shape_title: 'Forme le dessin',
  intro_shape_body:
    'Recouvre les contours dorés avec tes pièces. Une fois couverts, ils comptent pour toujours — même si une ligne les efface.',
  intro_free_title: 'Grille tournante',
  intro_free_body:
    'Glisse ton doigt sur la grille pour la faire pivoter de 60°. Sers-toi de la rotation pour débloquer des placements impossibles.',
  intro_auto_title: 'Vortex cosmique',
  intro_auto_body:
    'Ici, le ciel tourne tout seul tous les 3 coups — le compte à rebours est en haut. Prépare tes lignes AVANT la rotation.',
  tutorial_hint: 'Remplis une LIGNE entière — horizontale ou diagonale — pour l’effacer du ciel.',
  tut_hint_comet: 'De temps en temps, une COMÈTE traverse le ciel : touche-la pour gagner des récompenses.',
  tut_hint_nova:
    'La barre SUPERNOVA se remplit pendant que tu joues. Une fois pleine, une touche fait exploser les 2 lignes les plus remplies.',
  tut_comet: 'UNE COMÈTE ! TOUCHE-LA ! ☄️',
  tut_nova: 'BARRE PLEINE : TOUCHE LA SUPERNOVA !',
  intro_journey_title: 'Le Voyage',
  intro_journey_body:
    'Complète les LIGNES CIBLES sans dépasser le nombre de coups. Chaque ligne effacée te REND des coups — et moins tu utilises de pièces, plus tu gagnes d’étoiles. ⭐⭐⭐',
  intro_ice_title: 'Blocs gelés',
  intro_ice_body:
    'La glace ne cède pas d’un coup : efface sa ligne pour FISSURER le bloc, puis efface-la encore pour le libérer.',

  // Star riddle
  enq_title: 'ÉNIGME STELLAIRE',
  enq_sub: 'Les navigateurs stellaires lisent les triangles. La somme des angles fait :',
  enq_correct: 'Navigation parfaite ! +2 coups à la phase suivante',
  enq_wrong: 'Presque ! La réponse était {n}°.',
  enq_go: 'CONTINUER',

  // Achievements
  ach_unlocked: 'SUCCÈS !',
  bonus_stars_given: 'Les 3 étoiles sauvées ont rejoint tes constellations inachevées ⭐⭐⭐',
  ach_lines100: 'Effacer 100 lignes',
  ach_lines1000: 'Effacer 1 000 lignes',
  ach_pieces2500: 'Poser 2 500 pièces',
  ach_combo8: 'Atteindre un combo x8',
  ach_record10k: 'Marquer 10 000 points en une partie',
  ach_mono10: 'Effacer 10 lignes pures',
  ach_nova10: 'Déclencher 10 supernovas',
  ach_comet15: 'Attraper 15 comètes',
  ach_perfect5: 'Obtenir 5 ciels dégagés',
  ach_stars50: 'Utiliser 50 étoiles libres',
  ach_journey20: 'Réussir 20 phases du Voyage',
  ach_sector30: 'Allumer une constellation avec 30 étoiles',

  // Home screen
  home_play: 'JOUER',
  home_record: 'RECORD',
  home_best_combo: 'MEILLEUR COMBO',
  home_games: 'PARTIES',
  home_archive: 'PLUS DE DONNÉES STELLAIRES',

  // Settings sheet
  cfg_sound: 'Son',
  cfg_music: 'Musique',
  cfg_vibrate: 'Vibration',
  cfg_language: 'Langue',
  cfg_lang_system: 'Système',
  cfg_home: 'Accueil',
  cfg_replay: 'Recommencer',
  cfg_more_games: 'Plus de jeux',
  cfg_suggestions: 'Suggestions',
  cfg_privacy: 'Politique de confidentialité',
  cfg_patterns: 'Motifs sur les pièces',
  cfg_patterns_sub: 'une forme blanche par couleur — mode daltonien',
  cfg_motion: 'Réduire les animations',
  cfg_motion_sub: 'moins de secousses, de flashs et de particules',
  cfg_title: 'Paramètres',
  ...languageNames,

  // Star archives
  arc_ach: 'SUCCÈS',
  arc_title: 'ARCHIVES STELLAIRES',
  arc_flight: 'JOURNAL DE BORD',
  arc_pieces: 'ARCHIVE DES PIÈCES',
  arc_phenomena: 'ARCHIVE DES PHÉNOMÈNES',
  arc_precision: 'ARCHIVE DE PRÉCISION',
  arc_locked: 'Illumine la constellation {n} pour déchiffrer cette archive.',
  arc_stat_pieces: 'Pièces posées',
  arc_stat_lines: 'Lignes effacées',
  arc_stat_games: 'Parties',
  arc_stat_record: 'Meilleur score',
  arc_stat_combo: 'Meilleur combo',
  arc_stat_phase: 'Phase du Voyage',
  arc_stat_novas: 'Supernovas déclenchées',
  arc_stat_comets: 'Comètes attrapées',
  arc_stat_stars: 'Étoiles libres utilisées',
  arc_stat_mono: 'Lignes pures',
  arc_stat_errors: 'Placements ratés',
  arc_stat_accuracy: 'Précision',
  arc_back: 'Retour',

  // Journey map
  map_title: 'VOYAGE',
  map_constellation: 'CONSTELLATION {n}',
  map_phase: 'Phase {n}',
  map_finale: 'FINALE',
  map_stars: '{n}/{total} ⭐',
  map_locked: 'VERROUILLÉE',
  map_locked_hint: 'Termine la phase {n} pour la débloquer',
  map_play: 'JOUER',
  map_back: 'Retour',

  // Lost constellation
  bonus_name: 'Constellation perdue',
  bonus_sub: 'Les sceaux de succès éclairent ses phases cachées',
  bonus_locked: 'Scellée — débloque encore {n} succès',
  lost_sub: 'Tous les 3 succès, un sceau s’allume et libère une phase perdue.',
  lost_earned: '{n}/{total} sceaux allumés',
  lost_full: 'Les 12 sceaux sont allumés — la constellation perdue brille à nouveau ! ✨',

  // game screen controls
  ctl_close: 'Fermer',
  // The result card hails a record in the game's own words, the same in every language.
  go_record_flag: 'NOVO RECORDE!',

  // Journey win card
  win_stars_label: '{n} étoiles sur 3',
  a11y_tray_slot: 'Pièce {n} de la réserve',

  // supernova bar: what screen readers hear while it fills
  nova_charge: 'Charge de la supernova {n} %',

  // privacy page
  privacy_title: 'Politique de confidentialité',
  privacy_intro:
    'Skyloom est un jeu de réflexion qui fonctionne entièrement dans ton navigateur. Cette page dit clairement ce qu’il conserve, et où.',
  privacy_kept_title: 'Ce que le jeu conserve',
  privacy_kept_body:
    'Tes records, statistiques, succès, ta progression dans le Voyage et tes réglages, ainsi que la partie que tu n’as pas terminée. Tout reste sur cet appareil, dans le stockage de ton navigateur pour ce site. Il note aussi les astuces que tu as déjà vues et la fluidité avec laquelle cet appareil le fait tourner.',
  privacy_sent_title: 'Ce qui quitte ton appareil',
  privacy_sent_body:
    'Rien. Le jeu n’envoie aucune donnée nulle part : pas de compte, pas de mesure d’audience, pas de publicité, aucune requête vers des tiers. Une fois chargé, il fonctionne même hors ligne.',
  privacy_reminders_title: 'Rappels',
  privacy_reminders_body:
    'Les rappels pour revenir jouer n’apparaissent que si tu autorises les notifications. Ton navigateur les affiche sur cet appareil, et tu peux retirer l’autorisation à tout moment dans les paramètres du site.',
  privacy_erase_title: 'Tout effacer',
  privacy_erase_body:
    'Pour tout effacer, supprime les données de ce site dans les réglages de ton navigateur (paramètres ou stockage du site). Le jeu repart alors de zéro, comme au premier jour.',
  privacy_contact: 'Une question sur cette page ? Écris-nous :',
  privacy_back: 'Retour au jeu',

  // Journey map: a constellation's name, its coined word in this language's word for a nebula
  map_nebula: 'Nébuleuse {name}',
} satisfies Record<TextKey, string>;
