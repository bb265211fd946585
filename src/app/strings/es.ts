import type { TextKey } from './en.ts';
import { languageNames } from './languageNames.ts';

/** Spanish. */
export const es = {
  // Reminder notifications
  notif_channel: 'Recordatorios',
  notif_channel_desc: 'Invitaciones para volver a jugar',
  notif_daily_t1: '🌌 ¡El cosmos te extraña!',
  notif_daily_b1: '⭐ Tus piezas flotan solitas… ¡Ven a limpiar una línea! 🚀',
  notif_daily_t2: '💫 ¡Hola, astronauta!',
  notif_daily_b2: '🧩 Te espera un tablero nuevo. ¿Una ronda rápida de combos? ⚡',
  notif_daily_t3: '🔭 ¡Alerta de nostalgia!',
  notif_daily_b3: '✨ Las estrellas se alinearon para que juegues AHORA MISMO. ¡Disfruta! 🌠',
  notif_days3_t1: '😢 3 días sin ti…',
  notif_days3_b1: '🌑 El tablero se quedó a oscuras. ¡Solo tú puedes encender las líneas! 💡✨',
  notif_days3_t2: '🚨 ¡Tu estación espacial te llama!',
  notif_days3_b2: '☄️ ¿3 días fuera? ¡Tus reflejos de combo se están oxidando! 🔧⚡',
  notif_days3_t3: '🪐 El universo se detuvo…',
  notif_days3_b3:
    '💤 ¡Tres días sin limpiar una línea! ¡Vuelve antes de que los bloques tomen el control! 🧊',
  notif_week_t1: '👑 ¿Una semana entera? ¡¿En serio?!',
  notif_week_b1: '💔 Tu récord está acumulando polvo de estrellas… ¡Ven a defenderlo! 🏆✨',
  notif_week_t2: '🌠 ¡Llamada intergaláctica!',
  notif_week_b2: '📡 7 días buscándote en el radar… ¡El cosmos necesita tu combo! ⚡🚀',
  notif_week_t3: '🕳️ ¿Te tragó un agujero negro?',
  notif_week_b3: '🌌 ¡Una semana sin jugar! Una partida rápida lo arregla. 😉🧩',
  notif_abandoned_t1: '⏸️ ¡Partida en pausa!',
  notif_abandoned_b1: '😱 ¡Dejaste {score} puntos flotando en el espacio! ¡Termina lo que empezaste! 🚀✨',
  notif_abandoned_t2: '🧩 Tu tablero se congeló en el tiempo…',
  notif_abandoned_b2:
    '⏳ {score} puntos esperan tu próximo movimiento. ¡Una línea y la puntuación despega! 🔥',
  notif_abandoned_t3: '🛸 ¡Misión sin terminar!',
  notif_abandoned_b3: '💫 Tu partida de {score} puntos está muy sola… ¡Ven a convertirla en récord! 🏆',
  notif_record_score_t1: '🏆 ¡RÉCORD SUPERADO! 🎉',
  notif_record_score_b1:
    '🔥 ¡Felicidades! Acabas de pulverizar tu mejor puntuación: ¡{n} puntos! ¿Puedes repetirlo? 😏⚡',
  notif_record_score_t2: '👑 ¡Nuevo rey del tablero!',
  notif_record_score_b2:
    '💥 ¡{n} puntos! ¡Tu mejor partida DE LA HISTORIA! La próxima podría ser aún mayor… 🚀✨',
  notif_record_score_t3: '🌟 ¡Historia estelar!',
  notif_record_score_b3:
    '🎊 ¡{n} puntos acaban de entrar en los Archivos Estelares! ¿Subimos el listón? 🏆🔥',
  notif_record_combo_t1: '🏆 ¡RÉCORD DE COMBO SUPERADO! 🎉',
  notif_record_combo_b1:
    '🔥 ¡Felicidades! Acabas de pulverizar tu combo más alto: ¡x{n}! La cadena puede crecer aún más… ⚡😏',
  notif_record_combo_t2: '⚡ ¡COMBO x{n}! ¡Monstruoso!',
  notif_record_combo_b2: '💥 ¡Nadie puede parar esa racha! ¡Vuelve y sacude el cosmos otra vez! 🌌🔥',
  notif_record_combo_t3: '👑 ¡Maestro de las cadenas!',
  notif_record_combo_b3: '🎊 Combo x{n} — ¡tu nueva cima! ¿Hoy llegarás aún más alto? 😈⚡',
  notif_journey_t1: '✨ ¡Tu constelación está casi encendida!',
  notif_journey_b1: '🌌 Solo faltan {left} fases para completarla. ¡No dejes el cielo a medias! ⭐',
  notif_journey_t2: '🗺️ La Travesía te espera…',
  notif_journey_b2:
    '💫 Aún quedan {left} estrellas apagadas en tu constelación. ¡Enciéndelas todas y brilla! 🌟',
  notif_journey_t3: '🚀 ¡Muy cerca del jefe final!',
  notif_journey_b3: '⚔️ ¡Solo {left} fases más y la constelación es tuya! ¡El cosmos te apoya! ✨',

  // Callouts and HUD
  callout_pure_line: '¡LÍNEA PURA!',
  callout_clear_sky: '¡CIELO DESPEJADO!',
  callout_supernova: '¡SUPERNOVA!',
  callout_alignment: '¡ALINEACIÓN CÓSMICA!',
  callout_new_record: '¡NUEVO RÉCORD!',
  goal_form: 'FORMA',
  goal_score: 'CONSIGUE {n} PUNTOS',
  hud_score: 'PUNTOS',
  shape_star: '✡ Estrella',
  shape_rhomb: '🔷 Rombo',
  shape_bigtri: '🔺 Triángulo',
  hud_target: 'OBJETIVO',
  hud_lines: 'LÍNEAS',
  hud_moves: 'MOVIMIENTOS',
  hud_spin: 'GIRO EN',
  hud_combo: 'COMBO',
  nova_tap: 'SUPERNOVA — ¡TOCA!',
  callout_comet: '¡ATRAPA EL COMETA!',
  callout_impact: '¡IMPACTO ESTELAR!',

  // Game over, revive, win and share
  share_phase: '¡Conseguí {stars} en la fase {phase} ({name}) de Skyloom usando {pieces} piezas! 🔺✨',
  go_no_space: 'Ya no queda espacio en el cielo...',
  go_no_energy: 'Se agotó la energía estelar...',
  go_near_miss: '¡A solo {n} de tu récord!',
  go_revive: 'REVIVIR',
  go_revive_journey: 'REVIVIR  (+5 movimientos)',
  go_accept: 'Aceptar el destino',
  go_new_game: 'Nueva partida',
  go_retry: 'Reintentar',
  go_time: 'TIEMPO',
  win_title: '¡Constelación restaurada!',
  win_next: 'SIGUIENTE CONSTELACIÓN',
  win_map: 'Volver al mapa',
  win_pieces: '{n} piezas',
  win_replay: 'Jugar de nuevo',
  go_rest: 'El universo necesita un descanso',
  win_share: 'Compartir',
  win_copied: 'Copiado al portapapeles',

  // Introductions and tutorial
  intro_ok: 'ENTENDIDO',
  intro_skip: 'Saltar',
  intro_shape_title: 'Forma el dibujo',
  intro_shape_body:
    'Cubre los contornos dorados con tus piezas. Una vez cubiertos cuentan para siempre, aunque una línea los borre.',
  intro_free_title: 'Tablero giratorio',
  intro_free_body:
    'Desliza el dedo sobre el tablero para girarlo 60°. Usa el giro para abrir huecos imposibles.',
  intro_auto_title: 'Vórtice cósmico',
  intro_auto_body:
    'Aquí el cielo gira solo cada 3 movimientos; la cuenta atrás está arriba. Planea tus líneas ANTES del giro.',
  tutorial_hint: 'Llena una LÍNEA entera — horizontal o diagonal — para borrarla del cielo.',
  tut_hint_comet: 'De vez en cuando un COMETA cruza el cielo: tócalo para ganar recompensas.',
  tut_hint_nova:
    'La barra de SUPERNOVA se llena mientras juegas. Cuando esté llena, un toque hace estallar las 2 líneas más llenas.',
  tut_comet: '¡UN COMETA! ¡TÓCALO! ☄️',
  tut_nova: 'BARRA LLENA: ¡TOCA LA SUPERNOVA!',
  intro_journey_title: 'La Travesía',
  intro_journey_body:
    'Limpia las LÍNEAS OBJETIVO sin pasarte de los movimientos. Cada línea limpiada te DEVUELVE movimientos, y cuantas menos piezas uses, más estrellas ganarás. ⭐⭐⭐',
  intro_ice_title: 'Bloques congelados',
  intro_ice_body:
    'El hielo no se rompe de golpe: limpia su línea para AGRIETAR el bloque y vuelve a limpiarla para liberarlo.',

  // Star riddle
  enq_title: 'ENIGMA ESTELAR',
  enq_sub: 'Los navegantes estelares leen triángulos. Los ángulos suman:',
  enq_correct: '¡Navegación perfecta! +2 movimientos en la siguiente fase',
  enq_wrong: '¡Casi! La respuesta era {n}°.',
  enq_go: 'CONTINUAR',

  // Achievements
  ach_unlocked: '¡LOGRO!',
  bonus_stars_given: 'Las 3 estrellas rescatadas volaron a tus constelaciones sin terminar ⭐⭐⭐',
  ach_lines100: 'Limpia 100 líneas',
  ach_lines1000: 'Limpia 1.000 líneas',
  ach_pieces2500: 'Coloca 2.500 piezas',
  ach_combo8: 'Alcanza un combo x8',
  ach_record10k: 'Consigue 10.000 puntos en una partida',
  ach_mono10: 'Limpia 10 líneas puras',
  ach_nova10: 'Detona 10 supernovas',
  ach_comet15: 'Atrapa 15 cometas',
  ach_perfect5: 'Consigue 5 cielos despejados',
  ach_stars50: 'Usa 50 estrellas sueltas',
  ach_journey20: 'Supera 20 fases de la Travesía',
  ach_sector30: 'Enciende una constelación con 30 estrellas',

  // Home screen
  home_play: 'JUGAR',
  home_record: 'RÉCORD',
  home_best_combo: 'MEJOR COMBO',
  home_games: 'PARTIDAS',
  home_archive: 'MÁS DATOS ESTELARES',

  // Settings sheet
  cfg_sound: 'Sonido',
  cfg_music: 'Música',
  cfg_vibrate: 'Vibración',
  cfg_language: 'Idioma',
  cfg_lang_system: 'Sistema',
  cfg_home: 'Inicio',
  cfg_replay: 'Reiniciar',
  cfg_more_games: 'Más juegos',
  cfg_suggestions: 'Sugerencias',
  cfg_privacy: 'Política de privacidad',
  cfg_patterns: 'Patrones en las piezas',
  cfg_patterns_sub: 'una figura blanca por color — modo daltónico',
  cfg_motion: 'Reducir movimiento',
  cfg_motion_sub: 'menos sacudidas, destellos y partículas',
  cfg_title: 'Ajustes',
  ...languageNames,

  // Star archives
  arc_ach: 'LOGROS',
  arc_title: 'ARCHIVOS ESTELARES',
  arc_flight: 'BITÁCORA DE VUELO',
  arc_pieces: 'ARCHIVO DE PIEZAS',
  arc_phenomena: 'ARCHIVO DE FENÓMENOS',
  arc_precision: 'ARCHIVO DE PRECISIÓN',
  arc_locked: 'Ilumina la constelación {n} para descifrar este archivo.',
  arc_stat_pieces: 'Piezas colocadas',
  arc_stat_lines: 'Líneas limpiadas',
  arc_stat_games: 'Partidas',
  arc_stat_record: 'Mejor puntuación',
  arc_stat_combo: 'Mejor combo',
  arc_stat_phase: 'Fase de la Travesía',
  arc_stat_novas: 'Supernovas detonadas',
  arc_stat_comets: 'Cometas atrapados',
  arc_stat_stars: 'Estrellas sueltas usadas',
  arc_stat_mono: 'Líneas puras',
  arc_stat_errors: 'Colocaciones fallidas',
  arc_stat_accuracy: 'Precisión',
  arc_back: 'Atrás',

  // Journey map
  map_title: 'TRAVESÍA',
  map_constellation: 'CONSTELACIÓN {n}',
  map_phase: 'Fase {n}',
  map_finale: 'FINAL',
  map_stars: '{n}/{total} ⭐',
  map_locked: 'BLOQUEADA',
  map_locked_hint: 'Supera la fase {n} para desbloquearla',
  map_play: 'JUGAR',
  map_back: 'Atrás',

  // Lost constellation
  bonus_name: 'Constelación Perdida',
  bonus_sub: 'Los sellos de logro iluminan sus fases ocultas',
  bonus_locked: 'Sellada — desbloquea {n} logros más',
  lost_sub: 'Cada 3 logros encienden un sello y liberan una fase perdida.',
  lost_earned: '{n}/{total} sellos encendidos',
  lost_full: 'Los 12 sellos encendidos — ¡la constelación perdida vuelve a brillar! ✨',

  // game screen controls
  ctl_close: 'Cerrar',
  // The result card hails a record in the game's own words, the same in every language.
  go_record_flag: 'NOVO RECORDE!',

  // Journey win card
  win_stars_label: '{n} de 3 estrellas',
  a11y_tray_slot: 'Pieza {n} de la bandeja',

  // supernova bar: what screen readers hear while it fills
  nova_charge: 'Carga de la supernova {n}%',

  // privacy page
  privacy_title: 'Política de privacidad',
  privacy_intro:
    'Skyloom es un juego de rompecabezas que funciona por completo en tu navegador. Esta página explica con claridad qué guarda y dónde.',
  privacy_kept_title: 'Lo que guarda el juego',
  privacy_kept_body:
    'Tus récords, estadísticas, logros, tu progreso en la Travesía y tus ajustes, además de la partida que aún no has terminado. Todo se queda en este dispositivo, en el almacenamiento de tu navegador para este sitio. También anota qué consejos ya has visto y con qué fluidez lo ejecuta este dispositivo.',
  privacy_sent_title: 'Lo que sale de tu dispositivo',
  privacy_sent_body:
    'Nada. El juego no envía datos a ninguna parte: no hay cuenta, ni analíticas, ni publicidad, ni peticiones a terceros. Una vez cargado, funciona incluso sin conexión.',
  privacy_reminders_title: 'Recordatorios',
  privacy_reminders_body:
    'Los recordatorios para volver a jugar solo aparecen si permites las notificaciones. Tu navegador los muestra en este dispositivo y puedes retirar el permiso cuando quieras en la configuración del sitio.',
  privacy_erase_title: 'Borrarlo todo',
  privacy_erase_body:
    'Para borrarlo todo, elimina los datos de este sitio en la configuración de tu navegador (configuración o almacenamiento del sitio). El juego volverá a empezar desde cero, como el primer día.',
  privacy_contact: '¿Dudas sobre esta página? Escríbenos:',
  privacy_back: 'Volver al juego',

  // Journey map: a constellation's name, its coined word in this language's word for a nebula
  map_nebula: 'Nebulosa {name}',
} satisfies Record<TextKey, string>;
