import type { TextKey } from './en.ts';
import { languageNames } from './languageNames.ts';

/** Portuguese (Brazil). Also the last fallback before a key shows as itself, so it stays complete. */
export const pt = {
  // Reminder notifications
  notif_channel: 'Lembretes',
  notif_channel_desc: 'Convites para voltar a jogar',
  notif_daily_t1: '🌌 O cosmos sente sua falta!',
  notif_daily_b1: '⭐ Suas peças estão flutuando sozinhas… Venha limpar uma linha! 🚀',
  notif_daily_t2: '💫 Ei, astronauta!',
  notif_daily_b2: '🧩 Um tabuleiro novinho está esperando. Bora fazer uns combos? ⚡',
  notif_daily_t3: '🔭 Alerta de saudade!',
  notif_daily_b3: '✨ As estrelas se alinharam para você jogar AGORA MESMO. Aproveite! 🌠',
  notif_days3_t1: '😢 3 dias sem você…',
  notif_days3_b1: '🌑 O tabuleiro ficou escuro. Só você pode acender as linhas! 💡✨',
  notif_days3_t2: '🚨 Sua estação espacial está chamando!',
  notif_days3_b2: '☄️ 3 dias fora? Seus reflexos de combo estão enferrujando! 🔧⚡',
  notif_days3_t3: '🪐 O universo parou…',
  notif_days3_b3: '💤 Três dias sem limpar uma linha! Volte antes que os blocos dominem tudo! 🧊',
  notif_week_t1: '👑 Uma semana inteira? Sério?!',
  notif_week_b1: '💔 Seu recorde está juntando poeira estelar… Venha defendê-lo! 🏆✨',
  notif_week_t2: '🌠 Chamada intergaláctica!',
  notif_week_b2: '📡 7 dias procurando você no radar… O cosmos precisa do seu combo! ⚡🚀',
  notif_week_t3: '🕳️ Um buraco negro engoliu você?',
  notif_week_b3: '🌌 Uma semana sem jogar! Uma partidinha rápida resolve isso. 😉🧩',
  notif_abandoned_t1: '⏸️ Partida em pausa!',
  notif_abandoned_b1: '😱 Você deixou {score} pontos flutuando no espaço! Termine o que começou! 🚀✨',
  notif_abandoned_t2: '🧩 Seu tabuleiro congelou no tempo…',
  notif_abandoned_b2: '⏳ {score} pontos esperando a próxima jogada. Uma linha e a pontuação decola! 🔥',
  notif_abandoned_t3: '🛸 Missão inacabada!',
  notif_abandoned_b3: '💫 Sua partida de {score} pontos está sozinha… Venha transformá-la em recorde! 🏆',
  notif_record_score_t1: '🏆 RECORDE QUEBRADO! 🎉',
  notif_record_score_b1:
    '🔥 Parabéns! Você acabou de superar sua melhor pontuação: {n} pontos! Consegue de novo? 😏⚡',
  notif_record_score_t2: '👑 Novo rei do tabuleiro!',
  notif_record_score_b2: '💥 {n} pontos! Sua melhor partida DE TODAS! A próxima pode ser ainda maior… 🚀✨',
  notif_record_score_t3: '🌟 História estelar!',
  notif_record_score_b3:
    '🎊 {n} pontos acabaram de entrar nos Arquivos Estelares! Hora de subir o nível? 🏆🔥',
  notif_record_combo_t1: '🏆 RECORDE DE COMBO QUEBRADO! 🎉',
  notif_record_combo_b1:
    '🔥 Parabéns! Você acabou de superar seu maior combo: x{n}! A corrente pode crescer ainda mais… ⚡😏',
  notif_record_combo_t2: '⚡ COMBO x{n}! Monstruoso!',
  notif_record_combo_b2: '💥 Ninguém segura essa sequência! Volte e sacuda o cosmos de novo! 🌌🔥',
  notif_record_combo_t3: '👑 Mestre das correntes!',
  notif_record_combo_b3: '🎊 Combo x{n} — seu novo auge! Será que hoje dá para ir ainda mais alto? 😈⚡',
  notif_journey_t1: '✨ Sua constelação está quase acesa!',
  notif_journey_b1: '🌌 Faltam só {left} fases para completá-la. Não deixe o céu pela metade! ⭐',
  notif_journey_t2: '🗺️ A Jornada espera por você…',
  notif_journey_b2: '💫 Ainda há {left} estrelas apagadas na sua constelação. Acenda todas e brilhe! 🌟',
  notif_journey_t3: '🚀 Tão perto do chefão!',
  notif_journey_b3: '⚔️ Só mais {left} fases e a constelação é sua! O cosmos está torcendo por você! ✨',

  // Callouts and HUD
  callout_pure_line: 'LINHA PURA!',
  callout_clear_sky: 'CÉU LIMPO!',
  callout_supernova: 'SUPERNOVA!',
  callout_alignment: 'ALINHAMENTO CÓSMICO!',
  callout_new_record: 'NOVO RECORDE!',
  goal_form: 'FORME',
  goal_score: 'FAÇA {n} PONTOS',
  hud_score: 'PONTOS',
  shape_star: '✡ Estrela',
  shape_rhomb: '🔷 Losango',
  shape_bigtri: '🔺 Triângulo',
  hud_target: 'ALVO',
  hud_lines: 'LINHAS',
  hud_moves: 'JOGADAS',
  hud_spin: 'GIRO EM',
  hud_combo: 'COMBO',
  nova_tap: 'SUPERNOVA — TOQUE!',
  callout_comet: 'PEGUE O COMETA!',
  callout_impact: 'IMPACTO ESTELAR!',

  // Game over, revive, win and share
  share_phase: 'Consegui {stars} na fase {phase} ({name}) do Skyloom usando {pieces} peças! 🔺✨',
  go_no_space: 'Não há mais espaço no céu...',
  go_no_energy: 'A energia estelar acabou...',
  go_near_miss: 'A apenas {n} do seu recorde!',
  go_revive: 'REVIVER',
  go_revive_journey: 'REVIVER  (+5 jogadas)',
  go_accept: 'Aceitar o destino',
  go_new_game: 'Novo jogo',
  go_retry: 'Tentar de novo',
  go_time: 'TEMPO',
  win_title: 'Constelação restaurada!',
  win_next: 'PRÓXIMA CONSTELAÇÃO',
  win_map: 'Voltar ao mapa',
  win_pieces: '{n} peças',
  win_replay: 'Jogar de novo',
  go_rest: 'O universo precisa descansar',
  win_share: 'Compartilhar',
  win_copied: 'Copiado para a área de transferência',

  // Introductions and tutorial
  intro_ok: 'ENTENDI',
  intro_skip: 'Pular',
  intro_shape_title: 'Forme o desenho',
  intro_shape_body:
    'Cubra os contornos dourados com suas peças. Depois de cobertos, eles contam para sempre — mesmo que uma linha os apague.',
  intro_free_title: 'Tabuleiro giratório',
  intro_free_body: 'Deslize sobre o tabuleiro para girá-lo 60°. Use o giro para abrir encaixes impossíveis.',
  intro_auto_title: 'Vórtice cósmico',
  intro_auto_body:
    'Aqui o céu gira sozinho a cada 3 jogadas — a contagem fica no topo. Planeje suas linhas ANTES do giro.',
  tutorial_hint: 'Preencha uma LINHA inteira — horizontal ou diagonal — para limpá-la do céu.',
  tut_hint_comet: 'De vez em quando um COMETA cruza o céu: toque nele para ganhar recompensas.',
  tut_hint_nova:
    'A barra de SUPERNOVA enche enquanto você joga. Quando estiver cheia, um toque explode as 2 linhas mais cheias.',
  tut_comet: 'UM COMETA! TOQUE NELE! ☄️',
  tut_nova: 'BARRA CHEIA: TOQUE NA SUPERNOVA!',
  intro_journey_title: 'A Jornada',
  intro_journey_body:
    'Limpe as LINHAS-ALVO dentro do limite de jogadas. Cada linha limpa DEVOLVE jogadas — e quanto menos peças você usar, mais estrelas ganha. ⭐⭐⭐',
  intro_ice_title: 'Blocos congelados',
  intro_ice_body:
    'O gelo não quebra de uma vez: limpe a linha dele para RACHAR o bloco e limpe de novo para libertá-lo.',

  // Star riddle
  enq_title: 'ENIGMA ESTELAR',
  enq_sub: 'Navegadores estelares leem triângulos. Os ângulos somam:',
  enq_correct: 'Navegação perfeita! +2 jogadas na próxima fase',
  enq_wrong: 'Quase! A resposta era {n}°.',
  enq_go: 'CONTINUAR',

  // Achievements
  ach_unlocked: 'CONQUISTA!',
  bonus_stars_given: 'As 3 estrelas resgatadas voaram para suas constelações incompletas ⭐⭐⭐',
  ach_lines100: 'Limpe 100 linhas',
  ach_lines1000: 'Limpe 1.000 linhas',
  ach_pieces2500: 'Coloque 2.500 peças',
  ach_combo8: 'Alcance um combo x8',
  ach_record10k: 'Faça 10.000 pontos numa partida',
  ach_mono10: 'Limpe 10 linhas puras',
  ach_nova10: 'Detone 10 Supernovas',
  ach_comet15: 'Pegue 15 cometas',
  ach_perfect5: 'Consiga 5 Céus Limpos',
  ach_stars50: 'Use 50 estrelas soltas',
  ach_journey20: 'Vença 20 fases da Jornada',
  ach_sector30: 'Acenda uma constelação com 30 estrelas',

  // Home screen
  home_play: 'JOGAR',
  home_record: 'RECORDE',
  home_best_combo: 'MELHOR COMBO',
  home_games: 'PARTIDAS',
  home_archive: 'MAIS DADOS ESTELARES',

  // Settings sheet
  cfg_sound: 'Som',
  cfg_music: 'Música',
  cfg_vibrate: 'Vibração',
  cfg_language: 'Idioma',
  cfg_lang_system: 'Sistema',
  cfg_home: 'Início',
  cfg_replay: 'Reiniciar',
  cfg_more_games: 'Mais jogos',
  cfg_suggestions: 'Sugestões',
  cfg_privacy: 'Política de Privacidade',
  cfg_patterns: 'Padrões nas peças',
  cfg_patterns_sub: 'uma forma branca por cor — modo daltônico',
  cfg_motion: 'Reduzir movimento',
  cfg_motion_sub: 'menos tremores, flashes e partículas',
  cfg_title: 'Configurações',
  ...languageNames,

  // Star archives
  arc_ach: 'CONQUISTAS',
  arc_title: 'ARQUIVOS ESTELARES',
  arc_flight: 'DIÁRIO DE BORDO',
  arc_pieces: 'ARQUIVO DE PEÇAS',
  arc_phenomena: 'ARQUIVO DE FENÔMENOS',
  arc_precision: 'ARQUIVO DE PRECISÃO',
  arc_locked: 'Acenda a constelação {n} para decifrar este arquivo.',
  arc_stat_pieces: 'Peças colocadas',
  arc_stat_lines: 'Linhas limpas',
  arc_stat_games: 'Partidas',
  arc_stat_record: 'Melhor pontuação',
  arc_stat_combo: 'Melhor combo',
  arc_stat_phase: 'Fase da Jornada',
  arc_stat_novas: 'Supernovas detonadas',
  arc_stat_comets: 'Cometas capturados',
  arc_stat_stars: 'Estrelas soltas usadas',
  arc_stat_mono: 'Linhas puras',
  arc_stat_errors: 'Encaixes perdidos',
  arc_stat_accuracy: 'Precisão',
  arc_back: 'Voltar',

  // Journey map
  map_title: 'JORNADA',
  map_constellation: 'CONSTELAÇÃO {n}',
  map_phase: 'Fase {n}',
  map_finale: 'FINAL',
  map_stars: '{n}/{total} ⭐',
  map_locked: 'BLOQUEADA',
  map_locked_hint: 'Complete a fase {n} para desbloquear',
  map_play: 'JOGAR',
  map_back: 'Voltar',

  // Lost constellation
  bonus_name: 'Constelação Perdida',
  bonus_sub: 'Selos de conquista acendem suas fases ocultas',
  bonus_locked: 'Selada — desbloqueie mais {n} conquistas',
  lost_sub: 'A cada 3 conquistas um selo se acende e liberta uma fase perdida.',
  lost_earned: '{n}/{total} selos acesos',
  lost_full: 'Todos os 12 selos acesos — a constelação perdida brilha de novo! ✨',

  // game screen controls
  ctl_close: 'Fechar',
  // The result card hails a record in the game's own words, the same in every language.
  go_record_flag: 'NOVO RECORDE!',

  // Journey win card
  win_stars_label: '{n} de 3 estrelas',
  a11y_tray_slot: 'Peça {n} da bandeja',

  // supernova bar: what screen readers hear while it fills
  nova_charge: 'Carga da supernova {n}%',

  // privacy page
  privacy_title: 'Política de Privacidade',
  privacy_intro:
    'Skyloom é um jogo de quebra-cabeça que funciona inteiramente no seu navegador. Esta página diz com clareza o que ele guarda e onde.',
  privacy_kept_title: 'O que o jogo guarda',
  privacy_kept_body:
    'Seus recordes, estatísticas, conquistas, progresso na Jornada e configurações, além da partida que você ainda não terminou. Tudo fica neste dispositivo, no armazenamento do seu navegador para este site. Ele também anota quais dicas você já viu e com que fluidez este dispositivo o executa.',
  privacy_sent_title: 'O que sai do seu dispositivo',
  privacy_sent_body:
    'Nada. O jogo não envia dados a lugar nenhum: não há conta, nem análises, nem publicidade, nem pedidos a terceiros. Depois de carregado, ele funciona até sem internet.',
  privacy_reminders_title: 'Lembretes',
  privacy_reminders_body:
    'Os lembretes para voltar a jogar só aparecem se você permitir notificações. O seu navegador os mostra neste dispositivo, e você pode retirar a permissão a qualquer momento nas configurações do site.',
  privacy_erase_title: 'Apagar tudo',
  privacy_erase_body:
    'Para apagar tudo, limpe os dados deste site nas configurações do seu navegador (configurações ou armazenamento do site). O jogo então recomeça do zero, como no primeiro dia.',
  privacy_contact: 'Dúvidas sobre esta página? Escreva para nós:',
  privacy_back: 'Voltar ao jogo',

  // Journey map: a constellation's name, its coined word in this language's word for a nebula
  map_nebula: 'Nebulosa {name}',
} satisfies Record<TextKey, string>;
