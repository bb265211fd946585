import type { TextKey } from './en.ts';
import { languageNames } from './languageNames.ts';

/** Indonesian. */
export const id = {
  // Reminder notifications
  notif_channel: 'Pengingat',
  notif_channel_desc: 'Ajakan untuk kembali bermain',
  notif_daily_t1: '🌌 Kosmos merindukanmu!',
  notif_daily_b1: '⭐ Keping-kepingmu melayang sendirian… Ayo hapus satu baris! 🚀',
  notif_daily_t2: '💫 Hai, astronaut!',
  notif_daily_b2: '🧩 Papan baru sudah menunggu. Main kombo sebentar? ⚡',
  notif_daily_t3: '🔭 Siaga rindu!',
  notif_daily_b3: '✨ Bintang-bintang sudah sejajar supaya kamu main SEKARANG JUGA. Selamat bermain! 🌠',
  notif_days3_t1: '😢 3 hari tanpamu…',
  notif_days3_b1: '🌑 Papan jadi gelap. Hanya kamu yang bisa menyalakan baris-barisnya! 💡✨',
  notif_days3_t2: '🚨 Stasiun luar angkasamu memanggil!',
  notif_days3_b2: '☄️ 3 hari menghilang? Refleks kombomu mulai berkarat! 🔧⚡',
  notif_days3_t3: '🪐 Alam semesta berhenti…',
  notif_days3_b3:
    '💤 Tiga hari tanpa menghapus satu baris pun! Kembalilah sebelum balok-balok mengambil alih! 🧊',
  notif_week_t1: '👑 Seminggu penuh? Serius?!',
  notif_week_b1: '💔 Rekormu mulai tertutup debu bintang… Ayo pertahankan! 🏆✨',
  notif_week_t2: '🌠 Panggilan antargalaksi!',
  notif_week_b2: '📡 7 hari mencarimu di radar… Kosmos butuh kombomu! ⚡🚀',
  notif_week_t3: '🕳️ Kamu ditelan lubang hitam, ya?',
  notif_week_b3: '🌌 Seminggu tidak main! Satu permainan singkat langsung membereskannya. 😉🧩',
  notif_abandoned_t1: '⏸️ Permainan dijeda!',
  notif_abandoned_b1:
    '😱 Kamu meninggalkan {score} poin melayang di luar angkasa! Selesaikan yang sudah kamu mulai! 🚀✨',
  notif_abandoned_t2: '🧩 Papanmu membeku dalam waktu…',
  notif_abandoned_b2: '⏳ {score} poin menunggu langkah berikutnya. Satu baris dan skornya melesat! 🔥',
  notif_abandoned_t3: '🛸 Misi belum selesai!',
  notif_abandoned_b3: '💫 Permainan {score} poinmu kesepian… Ayo jadikan rekor! 🏆',
  notif_record_score_t1: '🏆 REKOR PECAH! 🎉',
  notif_record_score_b1:
    '🔥 Selamat! Kamu baru saja melampaui skor terbaikmu: {n} poin! Bisa ulangi lagi? 😏⚡',
  notif_record_score_t2: '👑 Raja baru di papan!',
  notif_record_score_b2:
    '💥 {n} poin! Permainan terbaikmu SEPANJANG MASA! Yang berikutnya bisa lebih hebat lagi… 🚀✨',
  notif_record_score_t3: '🌟 Sejarah bintang!',
  notif_record_score_b3:
    '🎊 {n} poin baru saja masuk Arsip Bintang! Saatnya pasang target lebih tinggi? 🏆🔥',
  notif_record_combo_t1: '🏆 REKOR KOMBO PECAH! 🎉',
  notif_record_combo_b1:
    '🔥 Selamat! Kamu baru saja melampaui kombo tertinggimu: x{n}! Rantainya masih bisa lebih panjang… ⚡😏',
  notif_record_combo_t2: '⚡ KOMBO x{n}! Luar biasa!',
  notif_record_combo_b2:
    '💥 Tak ada yang bisa menghentikan rentetan itu! Ayo kembali dan guncang kosmos lagi! 🌌🔥',
  notif_record_combo_t3: '👑 Ahli rantai!',
  notif_record_combo_b3: '🎊 Kombo x{n} — puncak barumu! Bisakah hari ini lebih tinggi lagi? 😈⚡',
  notif_journey_t1: '✨ Rasi bintangmu hampir menyala!',
  notif_journey_b1:
    '🌌 Tinggal {left} fase lagi untuk melengkapinya. Jangan biarkan langit setengah jadi! ⭐',
  notif_journey_t2: '🗺️ Perjalanan menantimu…',
  notif_journey_b2:
    '💫 Masih ada {left} bintang yang padam di rasi bintangmu. Nyalakan semuanya dan bersinarlah! 🌟',
  notif_journey_t3: '🚀 Sudah dekat dengan bos!',
  notif_journey_b3: '⚔️ Tinggal {left} fase lagi dan rasi bintang ini milikmu! Kosmos mendukungmu! ✨',

  // Callouts and HUD
  callout_pure_line: 'BARIS MURNI!',
  callout_clear_sky: 'LANGIT BERSIH!',
  callout_supernova: 'SUPERNOVA!',
  callout_alignment: 'KESEJAJARAN KOSMIK!',
  callout_new_record: 'REKOR BARU!',
  goal_form: 'BENTUK',
  goal_score: 'RAIH {n} POIN',
  hud_score: 'SKOR',
  shape_star: '✡ Bintang',
  shape_rhomb: '🔷 Belah ketupat',
  shape_bigtri: '🔺 Segitiga',
  hud_target: 'TARGET',
  hud_lines: 'BARIS',
  hud_moves: 'LANGKAH',
  hud_spin: 'PUTAR DALAM',
  hud_combo: 'KOMBO',
  nova_tap: 'SUPERNOVA — KETUK!',
  callout_comet: 'TANGKAP KOMETNYA!',
  callout_impact: 'HANTAMAN BINTANG!',

  // Game over, revive, win and share
  share_phase: 'Aku dapat {stars} di fase {phase} ({name}) Skyloom dengan {pieces} keping! 🔺✨',
  go_no_space: 'Tidak ada ruang lagi di langit...',
  go_no_energy: 'Energi bintang sudah habis...',
  go_near_miss: 'Tinggal {n} lagi menuju rekormu!',
  go_revive: 'BANGKIT',
  go_revive_journey: 'BANGKIT  (+5 langkah)',
  go_accept: 'Terima takdir',
  go_new_game: 'Permainan baru',
  go_retry: 'Coba lagi',
  go_time: 'WAKTU',
  win_title: 'Rasi Bintang Pulih!',
  win_next: 'RASI BINTANG BERIKUTNYA',
  win_map: 'Kembali ke peta',
  win_pieces: '{n} keping',
  win_replay: 'Main lagi',
  go_rest: 'Alam semesta butuh istirahat',
  win_share: 'Bagikan',
  win_copied: 'Disalin ke papan klip',

  // Introductions and tutorial
  intro_ok: 'MENGERTI',
  intro_skip: 'Lewati',
  intro_shape_title: 'Bentuk gambarnya',
  intro_shape_body:
    'Tutupi garis emas dengan keping-kepingmu. Begitu tertutup, semuanya terhitung selamanya — meski sebuah baris menghapusnya.',
  intro_free_title: 'Papan berputar',
  intro_free_body: 'Usap papan untuk memutarnya 60°. Manfaatkan putaran untuk membuka celah yang mustahil.',
  intro_auto_title: 'Pusaran kosmik',
  intro_auto_body:
    'Di sini langit berputar sendiri setiap 3 langkah — hitung mundurnya ada di atas. Rencanakan barismu SEBELUM putaran.',
  tutorial_hint: 'Isi satu BARIS penuh — mendatar atau diagonal — untuk menghapusnya dari langit.',
  tut_hint_comet: 'Sesekali sebuah KOMET melintasi langit: ketuk untuk mendapat hadiah.',
  tut_hint_nova:
    'Bilah SUPERNOVA terisi selama kamu bermain. Saat penuh, sekali ketuk meledakkan 2 baris yang paling penuh.',
  tut_comet: 'ADA KOMET! KETUK! ☄️',
  tut_nova: 'BILAH PENUH: KETUK SUPERNOVA!',
  intro_journey_title: 'Perjalanan',
  intro_journey_body:
    'Hapus BARIS TARGET sebelum jatah langkah habis. Setiap baris yang terhapus MENGEMBALIKAN langkah — dan makin sedikit keping yang kamu pakai, makin banyak bintang yang kamu dapat. ⭐⭐⭐',
  intro_ice_title: 'Balok beku',
  intro_ice_body:
    'Es tidak langsung pecah: hapus barisnya untuk MERETAKKAN balok, lalu hapus sekali lagi untuk membebaskannya.',

  // Star riddle
  enq_title: 'TEKA-TEKI BINTANG',
  enq_sub: 'Navigator bintang membaca segitiga. Jumlah sudutnya:',
  enq_correct: 'Navigasi sempurna! +2 langkah di fase berikutnya',
  enq_wrong: 'Hampir! Jawabannya {n}°.',
  enq_go: 'LANJUT',

  // Achievements
  ach_unlocked: 'PENCAPAIAN!',
  bonus_stars_given: '3 bintang yang diselamatkan terbang ke rasi bintangmu yang belum selesai ⭐⭐⭐',
  ach_lines100: 'Hapus 100 baris',
  ach_lines1000: 'Hapus 1.000 baris',
  ach_pieces2500: 'Pasang 2.500 keping',
  ach_combo8: 'Capai kombo x8',
  ach_record10k: 'Raih 10.000 poin dalam satu permainan',
  ach_mono10: 'Hapus 10 baris murni',
  ach_nova10: 'Ledakkan 10 Supernova',
  ach_comet15: 'Tangkap 15 komet',
  ach_perfect5: 'Dapatkan 5 Langit Bersih',
  ach_stars50: 'Gunakan 50 bintang lepas',
  ach_journey20: 'Tuntaskan 20 fase Perjalanan',
  ach_sector30: 'Nyalakan satu rasi bintang dengan 30 bintang',

  // Home screen
  home_play: 'MAIN',
  home_record: 'TERBAIK',
  home_best_combo: 'KOMBO TERBAIK',
  home_games: 'PERMAINAN',
  home_archive: 'DATA BINTANG LAINNYA',

  // Settings sheet
  cfg_sound: 'Suara',
  cfg_music: 'Musik',
  cfg_vibrate: 'Getar',
  cfg_language: 'Bahasa',
  cfg_lang_system: 'Sistem',
  cfg_home: 'Beranda',
  cfg_replay: 'Mulai ulang',
  cfg_more_games: 'Game lainnya',
  cfg_suggestions: 'Masukan',
  cfg_privacy: 'Kebijakan Privasi',
  cfg_patterns: 'Pola pada keping',
  cfg_patterns_sub: 'satu bentuk putih per warna — mode buta warna',
  cfg_motion: 'Kurangi gerakan',
  cfg_motion_sub: 'lebih sedikit guncangan, kilatan, dan partikel',
  cfg_title: 'Pengaturan',
  ...languageNames,

  // Star archives
  arc_ach: 'PENCAPAIAN',
  arc_title: 'ARSIP BINTANG',
  arc_flight: 'CATATAN PENERBANGAN',
  arc_pieces: 'ARSIP KEPING',
  arc_phenomena: 'ARSIP FENOMENA',
  arc_precision: 'ARSIP PRESISI',
  arc_locked: 'Nyalakan rasi bintang {n} untuk mengungkap arsip ini.',
  arc_stat_pieces: 'Keping dipasang',
  arc_stat_lines: 'Baris dihapus',
  arc_stat_games: 'Permainan',
  arc_stat_record: 'Skor terbaik',
  arc_stat_combo: 'Kombo terbaik',
  arc_stat_phase: 'Fase Perjalanan',
  arc_stat_novas: 'Supernova diledakkan',
  arc_stat_comets: 'Komet ditangkap',
  arc_stat_stars: 'Bintang lepas dipakai',
  arc_stat_mono: 'Baris murni',
  arc_stat_errors: 'Penempatan meleset',
  arc_stat_accuracy: 'Akurasi',
  arc_back: 'Kembali',

  // Journey map
  map_title: 'PERJALANAN',
  map_constellation: 'RASI BINTANG {n}',
  map_phase: 'Fase {n}',
  map_finale: 'FINAL',
  map_stars: '{n}/{total} ⭐',
  map_locked: 'TERKUNCI',
  map_locked_hint: 'Selesaikan fase {n} untuk membukanya',
  map_play: 'MAIN',
  map_back: 'Kembali',

  // Lost constellation
  bonus_name: 'Rasi Bintang yang Hilang',
  bonus_sub: 'Segel pencapaian menerangi fase-fase tersembunyinya',
  bonus_locked: 'Tersegel — raih {n} pencapaian lagi',
  lost_sub: 'Setiap 3 pencapaian menyalakan satu segel dan membebaskan satu fase yang hilang.',
  lost_earned: '{n}/{total} segel menyala',
  lost_full: 'Ke-12 segel menyala — rasi bintang yang hilang bersinar lagi! ✨',

  // game screen controls
  ctl_close: 'Tutup',
  // The result card hails a record in the game's own words, the same in every language.
  go_record_flag: 'NOVO RECORDE!',

  // Journey win card
  win_stars_label: '{n} dari 3 bintang',
  a11y_tray_slot: 'Keping baki {n}',

  // supernova bar: what screen readers hear while it fills
  nova_charge: 'Daya supernova {n}%',

  // privacy page
  privacy_title: 'Kebijakan Privasi',
  privacy_intro:
    'Skyloom adalah gim teka-teki yang berjalan sepenuhnya di browser kamu. Halaman ini menjelaskan dengan jelas apa yang disimpannya, dan di mana.',
  privacy_kept_title: 'Yang disimpan gim ini',
  privacy_kept_body:
    'Rekor, statistik, pencapaian, kemajuan Perjalanan, dan pengaturanmu, serta permainan yang belum kamu selesaikan. Semuanya tetap di perangkat ini, di penyimpanan browser kamu untuk situs ini. Gim ini juga mencatat tips mana yang sudah kamu lihat dan seberapa lancar gim berjalan di perangkat ini.',
  privacy_sent_title: 'Yang keluar dari perangkatmu',
  privacy_sent_body:
    'Tidak ada. Gim ini tidak mengirim data ke mana pun: tanpa akun, tanpa analitik, tanpa iklan, dan tanpa permintaan ke pihak ketiga. Setelah dimuat, gim ini bahkan bisa dimainkan offline.',
  privacy_reminders_title: 'Pengingat',
  privacy_reminders_body:
    'Pengingat untuk kembali bermain hanya muncul jika kamu mengizinkan notifikasi. Browser kamu yang menampilkannya di perangkat ini, dan kamu bisa mencabut izinnya kapan saja di pengaturan situs.',
  privacy_erase_title: 'Menghapus semuanya',
  privacy_erase_body:
    'Untuk menghapus semuanya, hapus data situs ini di pengaturan browser kamu (pengaturan atau penyimpanan situs). Gim akan mulai dari awal lagi, seperti hari pertama.',
  privacy_contact: 'Ada pertanyaan tentang halaman ini? Tulis kepada kami:',
  privacy_back: 'Kembali ke gim',

  // Journey map: a constellation's name, its coined word in this language's word for a nebula
  map_nebula: 'Nebula {name}',
} satisfies Record<TextKey, string>;
