import type { TextKey } from './en.ts';
import { languageNames } from './languageNames.ts';

/** Japanese. */
export const ja = {
  // Reminder notifications
  notif_channel: 'リマインダー',
  notif_channel_desc: 'また遊びに来てね、のお知らせ',
  notif_daily_t1: '🌌 宇宙がさみしがってるよ！',
  notif_daily_b1: '⭐ ピースたちがひとりぼっちで漂ってる… ラインを消しに来て！ 🚀',
  notif_daily_t2: '💫 やあ、宇宙飛行士！',
  notif_daily_b2: '🧩 まっさらな盤面が待ってるよ。サクッとコンボしない？ ⚡',
  notif_daily_t3: '🔭 会いたい警報発令！',
  notif_daily_b3: '✨ 星がそろった今こそプレイのチャンス。楽しんで！ 🌠',
  notif_days3_t1: '😢 3日も会えてない…',
  notif_days3_b1: '🌑 盤面が真っ暗に。ラインを灯せるのはキミだけ！ 💡✨',
  notif_days3_t2: '🚨 宇宙ステーションから呼び出し！',
  notif_days3_b2: '☄️ 3日ぶり？ コンボの反射神経がサビついちゃうよ！ 🔧⚡',
  notif_days3_t3: '🪐 宇宙が止まっちゃった…',
  notif_days3_b3: '💤 3日間ライン消しゼロ！ ブロックに乗っ取られる前に戻ってきて！ 🧊',
  notif_week_t1: '👑 まる1週間？ 本当に？！',
  notif_week_b1: '💔 キミの記録に星くずが積もってる… 守りに来て！ 🏆✨',
  notif_week_t2: '🌠 銀河間通信です！',
  notif_week_b2: '📡 7日間レーダーで捜索中… 宇宙にはキミのコンボが必要だ！ ⚡🚀',
  notif_week_t3: '🕳️ ブラックホールに吸い込まれちゃった？',
  notif_week_b3: '🌌 1週間プレイなし！ 1回サクッと遊べば元通り。 😉🧩',
  notif_abandoned_t1: '⏸️ ゲーム中断中！',
  notif_abandoned_b1: '😱 {score}点が宇宙に置きっぱなし！ 始めたゲームを最後まで！ 🚀✨',
  notif_abandoned_t2: '🧩 盤面の時間が止まってる…',
  notif_abandoned_b2: '⏳ {score}点が次の一手を待ってるよ。1ライン消せばスコアが急上昇！ 🔥',
  notif_abandoned_t3: '🛸 ミッション未完了！',
  notif_abandoned_b3: '💫 {score}点のゲームがひとりぼっち… 新記録に変えに来て！ 🏆',
  notif_record_score_t1: '🏆 記録更新！ 🎉',
  notif_record_score_b1: '🔥 おめでとう！ ベストスコアを塗り替えたよ：{n}点！ もう一度いける？ 😏⚡',
  notif_record_score_t2: '👑 盤面の新たな王者！',
  notif_record_score_b2: '💥 {n}点！ 過去最高のゲーム！ 次はもっとすごいかも… 🚀✨',
  notif_record_score_t3: '🌟 星の歴史に名を刻んだ！',
  notif_record_score_b3: '🎊 {n}点がスターアーカイブに登録されたよ！ 次はさらに上を目指す？ 🏆🔥',
  notif_record_combo_t1: '🏆 コンボ記録更新！ 🎉',
  notif_record_combo_b1: '🔥 おめでとう！ 最高コンボを塗り替えたよ：x{n}！ チェーンはまだまだ伸ばせる… ⚡😏',
  notif_record_combo_t2: '⚡ コンボx{n}！ 怪物級！',
  notif_record_combo_b2: '💥 この連鎖は誰にも止められない！ 戻ってきてまた宇宙を揺らそう！ 🌌🔥',
  notif_record_combo_t3: '👑 連鎖の達人！',
  notif_record_combo_b3: '🎊 コンボx{n}、自己ベスト更新！ 今日はもっと上を狙える？ 😈⚡',
  notif_journey_t1: '✨ 星座の完成まであと少し！',
  notif_journey_b1: '🌌 完成まで残り{left}ステージ。夜空を中途半端にしないで！ ⭐',
  notif_journey_t2: '🗺️ ジャーニーが待ってるよ…',
  notif_journey_b2: '💫 星座にまだ{left}個の消えた星が。全部灯して輝こう！ 🌟',
  notif_journey_t3: '🚀 ボスまであと少し！',
  notif_journey_b3: '⚔️ あと{left}ステージで星座はキミのもの！ 宇宙が応援してるよ！ ✨',

  // Callouts and HUD
  callout_pure_line: 'ピュアライン！',
  callout_clear_sky: '全消し！',
  callout_supernova: 'スーパーノヴァ！',
  callout_alignment: 'コズミックアライメント！',
  callout_new_record: '新記録！',
  goal_form: '図形',
  goal_score: '{n}点を獲得',
  hud_score: 'スコア',
  shape_star: '✡ 星形',
  shape_rhomb: '🔷 ひし形',
  shape_bigtri: '🔺 三角形',
  hud_target: '目標',
  hud_lines: 'ライン',
  hud_moves: '手数',
  hud_spin: '回転まで',
  hud_combo: 'コンボ',
  nova_tap: 'スーパーノヴァ — タップ！',
  callout_comet: '彗星をつかまえろ！',
  callout_impact: 'ステラインパクト！',

  // Game over, revive, win and share
  share_phase: 'Skyloomのステージ{phase}（{name}）で{pieces}ピースを使って{stars}を獲得！ 🔺✨',
  go_no_space: '夜空にもう置ける場所がない...',
  go_no_energy: '星のエネルギーが尽きた...',
  go_near_miss: '記録まであと{n}点！',
  go_revive: '復活',
  go_revive_journey: '復活  （+5手）',
  go_accept: '運命を受け入れる',
  go_new_game: '新しいゲーム',
  go_retry: 'もう一度挑戦',
  go_time: 'タイム',
  win_title: '星座が復活した！',
  win_next: '次の星座へ',
  win_map: 'マップに戻る',
  win_pieces: '{n}ピース',
  win_replay: 'もう一度遊ぶ',
  go_rest: '宇宙にはひと休みが必要だ',
  win_share: 'シェア',
  win_copied: 'クリップボードにコピーしました',

  // Introductions and tutorial
  intro_ok: 'わかった',
  intro_skip: 'スキップ',
  intro_shape_title: '図形を作ろう',
  intro_shape_body:
    '金色の輪郭をピースで埋めよう。一度埋めたマスは、ラインが消えてもずっとカウントされるよ。',
  intro_free_title: '回転する盤面',
  intro_free_body: '盤面をスワイプすると60°回転するよ。回転を使って、置けないはずの場所を切り開こう。',
  intro_auto_title: '宇宙の渦',
  intro_auto_body:
    'ここでは夜空が3手ごとに勝手に回転するよ。カウントダウンは上に表示。回転する前にラインを計画しよう。',
  tutorial_hint: 'ライン1本を横か斜めにまるごと埋めると、夜空から消えるよ。',
  tut_hint_comet: 'ときどき彗星が夜空を横切るよ。タップするとごほうびがもらえる。',
  tut_hint_nova:
    'スーパーノヴァゲージはプレイするほどたまるよ。満タンになったらタップで、いちばん埋まった2本のラインを吹き飛ばせる。',
  tut_comet: '彗星だ！ タップして！ ☄️',
  tut_nova: 'ゲージ満タン：スーパーノヴァをタップ！',
  intro_journey_title: 'ジャーニー',
  intro_journey_body:
    '手数がなくなる前に目標のラインを消そう。ラインを消すたびに手数が戻ってくるよ。使うピースが少ないほど、たくさんの星がもらえる。 ⭐⭐⭐',
  intro_ice_title: '凍ったブロック',
  intro_ice_body: '氷はすぐには割れないよ。ラインを消すとブロックにヒビが入り、もう一度消すと解放されるよ。',

  // Star riddle
  enq_title: '星のなぞなぞ',
  enq_sub: '星の航海士は三角形を読み解く。角度を合計すると：',
  enq_correct: '完璧な航海！ 次のステージで+2手',
  enq_wrong: '惜しい！ 答えは{n}°でした。',
  enq_go: '続ける',

  // Achievements
  ach_unlocked: '実績解除！',
  bonus_stars_given: '救出した3つの星が、未完成の星座へ飛んでいったよ ⭐⭐⭐',
  ach_lines100: 'ラインを100本消す',
  ach_lines1000: 'ラインを1,000本消す',
  ach_pieces2500: 'ピースを2,500個置く',
  ach_combo8: 'コンボx8を達成する',
  ach_record10k: '1ゲームで10,000点を取る',
  ach_mono10: 'ピュアラインを10本消す',
  ach_nova10: 'スーパーノヴァを10回発動する',
  ach_comet15: '彗星を15個つかまえる',
  ach_perfect5: '全消しを5回達成する',
  ach_stars50: 'はぐれ星を50個使う',
  ach_journey20: 'ジャーニーで20ステージをクリアする',
  ach_sector30: '星を30個集めて星座を灯す',

  // Home screen
  home_play: 'プレイ',
  home_record: 'ベスト',
  home_best_combo: '最高コンボ',
  home_games: 'プレイ回数',
  home_archive: 'くわしい星のデータ',

  // Settings sheet
  cfg_sound: 'サウンド',
  cfg_music: '音楽',
  cfg_vibrate: 'バイブレーション',
  cfg_language: '言語',
  cfg_lang_system: 'システム',
  cfg_home: 'ホーム',
  cfg_replay: 'やり直す',
  cfg_more_games: 'ほかのゲーム',
  cfg_suggestions: 'ご意見・ご要望',
  cfg_privacy: 'プライバシーポリシー',
  cfg_patterns: 'ピースの模様',
  cfg_patterns_sub: '色ごとに白い模様を表示 — 色覚サポート',
  cfg_motion: '動きを減らす',
  cfg_motion_sub: '揺れ・フラッシュ・パーティクルを控えめに',
  cfg_title: '設定',
  ...languageNames,

  // Star archives
  arc_ach: '実績',
  arc_title: 'スターアーカイブ',
  arc_flight: '航行記録',
  arc_pieces: 'ピースの記録',
  arc_phenomena: '天体現象の記録',
  arc_precision: '精度の記録',
  arc_locked: '星座{n}を灯すと、この記録を解読できます。',
  arc_stat_pieces: '置いたピース',
  arc_stat_lines: '消したライン',
  arc_stat_games: 'プレイ回数',
  arc_stat_record: 'ベストスコア',
  arc_stat_combo: '最高コンボ',
  arc_stat_phase: 'ジャーニーのステージ',
  arc_stat_novas: 'スーパーノヴァ発動',
  arc_stat_comets: 'つかまえた彗星',
  arc_stat_stars: '使ったはぐれ星',
  arc_stat_mono: 'ピュアライン',
  arc_stat_errors: '置けなかった回数',
  arc_stat_accuracy: '精度',
  arc_back: '戻る',

  // Journey map
  map_title: 'ジャーニー',
  map_constellation: '星座 {n}',
  map_phase: 'ステージ{n}',
  map_finale: 'フィナーレ',
  map_stars: '{n}/{total} ⭐',
  map_locked: 'ロック中',
  map_locked_hint: 'ステージ{n}をクリアすると解放',
  map_play: 'プレイ',
  map_back: '戻る',

  // Lost constellation
  bonus_name: '失われた星座',
  bonus_sub: '実績の封印が、隠されたステージを照らす',
  bonus_locked: '封印中 — あと{n}個の実績で解放',
  lost_sub: '実績3つごとに封印がひとつ灯り、失われたステージが解放されます。',
  lost_earned: '封印 {n}/{total} 点灯',
  lost_full: '12の封印がすべて灯った — 失われた星座がふたたび輝く！ ✨',

  // game screen controls
  ctl_close: '閉じる',
  // The result card hails a record in the game's own words, the same in every language.
  go_record_flag: 'NOVO RECORDE!',

  // Journey win card
  win_stars_label: '星 {n} / 3',
  a11y_tray_slot: 'トレイのピース {n}',

  // supernova bar: what screen readers hear while it fills
  nova_charge: 'スーパーノヴァのチャージ {n}%',

  // privacy page
  privacy_title: 'プライバシーポリシー',
  privacy_intro:
    'Skyloom は、すべてブラウザの中で動くパズルゲームです。このページでは、ゲームが何をどこに保存するかをはっきりお伝えします。',
  privacy_kept_title: 'ゲームが保存するもの',
  privacy_kept_body:
    '記録、統計、実績、ジャーニーの進み具合、設定、そして途中のゲーム。これらはすべてこの端末の中、このサイト用のブラウザのストレージにだけ保存されます。また、すでに見たヒントや、この端末でどれだけなめらかに動くかも記録します。',
  privacy_sent_title: '端末の外に送られるもの',
  privacy_sent_body:
    'ありません。ゲームはどこにもデータを送りません。アカウントも、アクセス解析も、広告も、第三者へのリクエストもありません。一度読み込めば、オフラインでも遊べます。',
  privacy_reminders_title: 'リマインダー',
  privacy_reminders_body:
    'また遊びに来てもらうためのリマインダーは、通知を許可したときだけ表示されます。表示するのはこの端末のブラウザで、許可はサイトの設定からいつでも取り消せます。',
  privacy_erase_title: 'すべて消去するには',
  privacy_erase_body:
    'ブラウザの設定で、このサイトのデータ（サイトの設定またはストレージ）を削除してください。ゲームは最初の日と同じように、一から始まります。',
  privacy_contact: 'このページについてのご質問は、こちらまで：',
  privacy_back: 'ゲームに戻る',

  // Journey map: a constellation's name, its coined word in this language's word for a nebula
  map_nebula: '{name}星雲',
} satisfies Record<TextKey, string>;
