// Written by src/assets/zun_make_assets.mjs; change the recipes there, not this file.
// Static imports, so a name whose file is missing fails the build; `no-inline` keeps every file out of the
// script bundles, so the catalogue costs the first load only its URLs.
import u_animations_level_up_svga from '@/assets/animations/level_up.svga?url&no-inline';
import u_animations_pk_svga from '@/assets/animations/pk.svga?url&no-inline';
import u_animations_pk_win_svga from '@/assets/animations/pk_win.svga?url&no-inline';
import u_faces_face_001_svg from '@/assets/faces/face_001.svg?url&no-inline';
import u_faces_face_002_svg from '@/assets/faces/face_002.svg?url&no-inline';
import u_faces_face_003_svg from '@/assets/faces/face_003.svg?url&no-inline';
import u_faces_face_004_svg from '@/assets/faces/face_004.svg?url&no-inline';
import u_faces_face_005_svg from '@/assets/faces/face_005.svg?url&no-inline';
import u_faces_face_006_svg from '@/assets/faces/face_006.svg?url&no-inline';
import u_faces_face_007_svg from '@/assets/faces/face_007.svg?url&no-inline';
import u_faces_face_008_svg from '@/assets/faces/face_008.svg?url&no-inline';
import u_faces_face_009_svg from '@/assets/faces/face_009.svg?url&no-inline';
import u_faces_face_010_svg from '@/assets/faces/face_010.svg?url&no-inline';
import u_faces_face_011_svg from '@/assets/faces/face_011.svg?url&no-inline';
import u_faces_face_012_svg from '@/assets/faces/face_012.svg?url&no-inline';
import u_faces_face_013_svg from '@/assets/faces/face_013.svg?url&no-inline';
import u_faces_face_014_svg from '@/assets/faces/face_014.svg?url&no-inline';
import u_faces_face_015_svg from '@/assets/faces/face_015.svg?url&no-inline';
import u_faces_face_016_svg from '@/assets/faces/face_016.svg?url&no-inline';
import u_faces_face_017_svg from '@/assets/faces/face_017.svg?url&no-inline';
import u_faces_face_018_svg from '@/assets/faces/face_018.svg?url&no-inline';
import u_faces_face_019_svg from '@/assets/faces/face_019.svg?url&no-inline';
import u_faces_face_020_svg from '@/assets/faces/face_020.svg?url&no-inline';
import u_faces_face_021_svg from '@/assets/faces/face_021.svg?url&no-inline';
import u_faces_face_022_svg from '@/assets/faces/face_022.svg?url&no-inline';
import u_faces_face_023_svg from '@/assets/faces/face_023.svg?url&no-inline';
import u_faces_face_024_svg from '@/assets/faces/face_024.svg?url&no-inline';
import u_faces_face_025_svg from '@/assets/faces/face_025.svg?url&no-inline';
import u_faces_face_026_svg from '@/assets/faces/face_026.svg?url&no-inline';
import u_faces_face_027_svg from '@/assets/faces/face_027.svg?url&no-inline';
import u_faces_face_028_svg from '@/assets/faces/face_028.svg?url&no-inline';
import u_faces_face_029_svg from '@/assets/faces/face_029.svg?url&no-inline';
import u_faces_face_030_svg from '@/assets/faces/face_030.svg?url&no-inline';
import u_faces_face_031_svg from '@/assets/faces/face_031.svg?url&no-inline';
import u_faces_face_032_svg from '@/assets/faces/face_032.svg?url&no-inline';
import u_faces_face_033_svg from '@/assets/faces/face_033.svg?url&no-inline';
import u_faces_face_034_svg from '@/assets/faces/face_034.svg?url&no-inline';
import u_faces_face_035_svg from '@/assets/faces/face_035.svg?url&no-inline';
import u_faces_face_036_svg from '@/assets/faces/face_036.svg?url&no-inline';
import u_faces_face_037_svg from '@/assets/faces/face_037.svg?url&no-inline';
import u_faces_face_038_svg from '@/assets/faces/face_038.svg?url&no-inline';
import u_faces_face_039_svg from '@/assets/faces/face_039.svg?url&no-inline';
import u_faces_face_040_svg from '@/assets/faces/face_040.svg?url&no-inline';
import u_faces_face_041_svg from '@/assets/faces/face_041.svg?url&no-inline';
import u_faces_face_042_svg from '@/assets/faces/face_042.svg?url&no-inline';
import u_faces_face_043_svg from '@/assets/faces/face_043.svg?url&no-inline';
import u_faces_face_044_svg from '@/assets/faces/face_044.svg?url&no-inline';
import u_faces_face_045_svg from '@/assets/faces/face_045.svg?url&no-inline';
import u_faces_face_046_svg from '@/assets/faces/face_046.svg?url&no-inline';
import u_faces_face_047_svg from '@/assets/faces/face_047.svg?url&no-inline';
import u_faces_face_048_svg from '@/assets/faces/face_048.svg?url&no-inline';
import u_faces_face_049_svg from '@/assets/faces/face_049.svg?url&no-inline';
import u_faces_face_050_svg from '@/assets/faces/face_050.svg?url&no-inline';
import u_faces_face_051_svg from '@/assets/faces/face_051.svg?url&no-inline';
import u_faces_face_052_svg from '@/assets/faces/face_052.svg?url&no-inline';
import u_faces_face_053_svg from '@/assets/faces/face_053.svg?url&no-inline';
import u_faces_face_054_svg from '@/assets/faces/face_054.svg?url&no-inline';
import u_faces_face_055_svg from '@/assets/faces/face_055.svg?url&no-inline';
import u_faces_face_056_svg from '@/assets/faces/face_056.svg?url&no-inline';
import u_faces_face_057_svg from '@/assets/faces/face_057.svg?url&no-inline';
import u_faces_face_058_svg from '@/assets/faces/face_058.svg?url&no-inline';
import u_faces_face_059_svg from '@/assets/faces/face_059.svg?url&no-inline';
import u_faces_face_060_svg from '@/assets/faces/face_060.svg?url&no-inline';
import u_faces_face_061_svg from '@/assets/faces/face_061.svg?url&no-inline';
import u_faces_face_062_svg from '@/assets/faces/face_062.svg?url&no-inline';
import u_faces_face_063_svg from '@/assets/faces/face_063.svg?url&no-inline';
import u_faces_face_064_svg from '@/assets/faces/face_064.svg?url&no-inline';
import u_faces_face_065_svg from '@/assets/faces/face_065.svg?url&no-inline';
import u_faces_face_066_svg from '@/assets/faces/face_066.svg?url&no-inline';
import u_faces_face_067_svg from '@/assets/faces/face_067.svg?url&no-inline';
import u_faces_face_068_svg from '@/assets/faces/face_068.svg?url&no-inline';
import u_faces_face_069_svg from '@/assets/faces/face_069.svg?url&no-inline';
import u_faces_face_070_svg from '@/assets/faces/face_070.svg?url&no-inline';
import u_faces_face_071_svg from '@/assets/faces/face_071.svg?url&no-inline';
import u_faces_face_072_svg from '@/assets/faces/face_072.svg?url&no-inline';
import u_faces_face_073_svg from '@/assets/faces/face_073.svg?url&no-inline';
import u_faces_face_074_svg from '@/assets/faces/face_074.svg?url&no-inline';
import u_faces_face_075_svg from '@/assets/faces/face_075.svg?url&no-inline';
import u_faces_face_076_svg from '@/assets/faces/face_076.svg?url&no-inline';
import u_faces_face_077_svg from '@/assets/faces/face_077.svg?url&no-inline';
import u_faces_face_078_svg from '@/assets/faces/face_078.svg?url&no-inline';
import u_faces_face_079_svg from '@/assets/faces/face_079.svg?url&no-inline';
import u_faces_face_080_svg from '@/assets/faces/face_080.svg?url&no-inline';
import u_faces_face_081_svg from '@/assets/faces/face_081.svg?url&no-inline';
import u_faces_face_082_svg from '@/assets/faces/face_082.svg?url&no-inline';
import u_faces_face_083_svg from '@/assets/faces/face_083.svg?url&no-inline';
import u_faces_face_084_svg from '@/assets/faces/face_084.svg?url&no-inline';
import u_faces_face_085_svg from '@/assets/faces/face_085.svg?url&no-inline';
import u_faces_face_086_svg from '@/assets/faces/face_086.svg?url&no-inline';
import u_faces_face_087_svg from '@/assets/faces/face_087.svg?url&no-inline';
import u_faces_face_088_svg from '@/assets/faces/face_088.svg?url&no-inline';
import u_faces_face_089_svg from '@/assets/faces/face_089.svg?url&no-inline';
import u_faces_face_090_svg from '@/assets/faces/face_090.svg?url&no-inline';
import u_faces_face_091_svg from '@/assets/faces/face_091.svg?url&no-inline';
import u_faces_face_092_svg from '@/assets/faces/face_092.svg?url&no-inline';
import u_faces_face_093_svg from '@/assets/faces/face_093.svg?url&no-inline';
import u_faces_face_094_svg from '@/assets/faces/face_094.svg?url&no-inline';
import u_faces_face_095_svg from '@/assets/faces/face_095.svg?url&no-inline';
import u_faces_face_096_svg from '@/assets/faces/face_096.svg?url&no-inline';
import u_faces_face_097_svg from '@/assets/faces/face_097.svg?url&no-inline';
import u_faces_face_098_svg from '@/assets/faces/face_098.svg?url&no-inline';
import u_faces_face_099_svg from '@/assets/faces/face_099.svg?url&no-inline';
import u_faces_face_100_svg from '@/assets/faces/face_100.svg?url&no-inline';
import u_faces_face_101_svg from '@/assets/faces/face_101.svg?url&no-inline';
import u_faces_face_102_svg from '@/assets/faces/face_102.svg?url&no-inline';
import u_faces_face_103_svg from '@/assets/faces/face_103.svg?url&no-inline';
import u_icons_alert_circle_ffffff_svg from '@/assets/icons/alert-circle-ffffff.svg?url&no-inline';
import u_icons_brand_qq_12b7f5_svg from '@/assets/icons/brand-qq-12b7f5.svg?url&no-inline';
import u_icons_brand_wechat_07c160_svg from '@/assets/icons/brand-wechat-07c160.svg?url&no-inline';
import u_icons_camera_ffffff_svg from '@/assets/icons/camera-ffffff.svg?url&no-inline';
import u_icons_camera_rotate_ffffff_svg from '@/assets/icons/camera-rotate-ffffff.svg?url&no-inline';
import u_icons_chevron_left_ffffff_svg from '@/assets/icons/chevron-left-ffffff.svg?url&no-inline';
import u_icons_circle_plus_333333_svg from '@/assets/icons/circle-plus-333333.svg?url&no-inline';
import u_icons_circle_x_filled_cacaca_svg from '@/assets/icons/circle-x-filled-cacaca.svg?url&no-inline';
import u_icons_clock_ffffff_svg from '@/assets/icons/clock-ffffff.svg?url&no-inline';
import u_icons_copy_999999_svg from '@/assets/icons/copy-999999.svg?url&no-inline';
import u_icons_copy_ffffff_svg from '@/assets/icons/copy-ffffff.svg?url&no-inline';
import u_icons_device_mobile_333333_svg from '@/assets/icons/device-mobile-333333.svg?url&no-inline';
import u_icons_device_mobile_ffffff_svg from '@/assets/icons/device-mobile-ffffff.svg?url&no-inline';
import u_icons_device_tv_000000_svg from '@/assets/icons/device-tv-000000.svg?url&no-inline';
import u_icons_device_tv_filled_fdcb0b_svg from '@/assets/icons/device-tv-filled-fdcb0b.svg?url&no-inline';
import u_icons_flame_filled_ff6b43_svg from '@/assets/icons/flame-filled-ff6b43.svg?url&no-inline';
import u_icons_flame_filled_ffffff_svg from '@/assets/icons/flame-filled-ffffff.svg?url&no-inline';
import u_icons_heart_000000_svg from '@/assets/icons/heart-000000.svg?url&no-inline';
import u_icons_heart_filled_fdcb0b_svg from '@/assets/icons/heart-filled-fdcb0b.svg?url&no-inline';
import u_icons_heart_filled_ff5ba4_svg from '@/assets/icons/heart-filled-ff5ba4.svg?url&no-inline';
import u_icons_heart_filled_ffffff_svg from '@/assets/icons/heart-filled-ffffff.svg?url&no-inline';
import u_icons_hourglass_b251fe_svg from '@/assets/icons/hourglass-b251fe.svg?url&no-inline';
import u_icons_keyboard_333333_svg from '@/assets/icons/keyboard-333333.svg?url&no-inline';
import u_icons_lock_333333_svg from '@/assets/icons/lock-333333.svg?url&no-inline';
import u_icons_lock_ffffff_svg from '@/assets/icons/lock-ffffff.svg?url&no-inline';
import u_icons_map_pin_filled_ffffff_svg from '@/assets/icons/map-pin-filled-ffffff.svg?url&no-inline';
import u_icons_message_000000_svg from '@/assets/icons/message-000000.svg?url&no-inline';
import u_icons_message_filled_fdcb0b_svg from '@/assets/icons/message-filled-fdcb0b.svg?url&no-inline';
import u_icons_microphone_ffffff_svg from '@/assets/icons/microphone-ffffff.svg?url&no-inline';
import u_icons_mood_smile_333333_svg from '@/assets/icons/mood-smile-333333.svg?url&no-inline';
import u_icons_search_999999_svg from '@/assets/icons/search-999999.svg?url&no-inline';
import u_icons_shield_check_ffffff_svg from '@/assets/icons/shield-check-ffffff.svg?url&no-inline';
import u_icons_trash_999999_svg from '@/assets/icons/trash-999999.svg?url&no-inline';
import u_icons_trophy_filled_ffffff_svg from '@/assets/icons/trophy-filled-ffffff.svg?url&no-inline';
import u_icons_user_000000_svg from '@/assets/icons/user-000000.svg?url&no-inline';
import u_icons_user_filled_fdcb0b_svg from '@/assets/icons/user-filled-fdcb0b.svg?url&no-inline';
import u_icons_user_plus_ffffff_svg from '@/assets/icons/user-plus-ffffff.svg?url&no-inline';
import u_icons_wand_ffffff_svg from '@/assets/icons/wand-ffffff.svg?url&no-inline';
import u_icons_x_ffffff_svg from '@/assets/icons/x-ffffff.svg?url&no-inline';
import u_images_home_bg_svg from '@/assets/images/home_bg.svg?url&no-inline';
import u_images_zun_app_screen_bg_svg from '@/assets/images/zun_app_screen_bg.svg?url&no-inline';
import u_images_zun_banner_lianghao_svg from '@/assets/images/zun_banner_lianghao.svg?url&no-inline';
import u_images_zun_banner_vip_svg from '@/assets/images/zun_banner_vip.svg?url&no-inline';
import u_images_zun_banner_zuoqi_svg from '@/assets/images/zun_banner_zuoqi.svg?url&no-inline';
import u_images_zun_bg_svg from '@/assets/images/zun_bg.svg?url&no-inline';
import u_images_zun_btn_close_hb_svg from '@/assets/images/zun_btn_close_hb.svg?url&no-inline';
import u_images_zun_btn_pks_add_svg from '@/assets/images/zun_btn_pks_add.svg?url&no-inline';
import u_images_zun_btn_qhb_hb_svg from '@/assets/images/zun_btn_qhb_hb.svg?url&no-inline';
import u_images_zun_icon_bimai_svg from '@/assets/images/zun_icon_bimai.svg?url&no-inline';
import u_images_zun_icon_dengji_jl_svg from '@/assets/images/zun_icon_dengji_jl.svg?url&no-inline';
import u_images_zun_icon_djs_bg_pk_svg from '@/assets/images/zun_icon_djs_bg_pk.svg?url&no-inline';
import u_images_zun_icon_dynamic_paizhao_svg from '@/assets/images/zun_icon_dynamic_paizhao.svg?url&no-inline';
import u_images_zun_icon_dynamic_tupian_svg from '@/assets/images/zun_icon_dynamic_tupian.svg?url&no-inline';
import u_images_zun_icon_effect_enter_svg from '@/assets/images/zun_icon_effect_enter.svg?url&no-inline';
import u_images_zun_icon_effect_gift_svg from '@/assets/images/zun_icon_effect_gift.svg?url&no-inline';
import u_images_zun_icon_fensi_fjtc_svg from '@/assets/images/zun_icon_fensi_fjtc.svg?url&no-inline';
import u_images_zun_icon_fenxiang_fjtc_svg from '@/assets/images/zun_icon_fenxiang_fjtc.svg?url&no-inline';
import u_images_zun_icon_hongbao_fjtc_svg from '@/assets/images/zun_icon_hongbao_fjtc.svg?url&no-inline';
import u_images_zun_icon_ios_default_svg from '@/assets/images/zun_icon_ios_default.svg?url&no-inline';
import u_images_zun_icon_jubao_svg from '@/assets/images/zun_icon_jubao.svg?url&no-inline';
import u_images_zun_icon_keyboard_pic_svg from '@/assets/images/zun_icon_keyboard_pic.svg?url&no-inline';
import u_images_zun_icon_keyboard_video_svg from '@/assets/images/zun_icon_keyboard_video.svg?url&no-inline';
import u_images_zun_icon_lahei_svg from '@/assets/images/zun_icon_lahei.svg?url&no-inline';
import u_images_zun_icon_live_animation_svg from '@/assets/images/zun_icon_live_animation.svg?url&no-inline';
import u_images_zun_icon_live_sf_svg from '@/assets/images/zun_icon_live_sf.svg?url&no-inline';
import u_images_zun_icon_nav_dh_zb_svg from '@/assets/images/zun_icon_nav_dh_zb.svg?url&no-inline';
import u_images_zun_icon_nav_game_zb_svg from '@/assets/images/zun_icon_nav_game_zb.svg?url&no-inline';
import u_images_zun_icon_nav_lh_zb_svg from '@/assets/images/zun_icon_nav_lh_zb.svg?url&no-inline';
import u_images_zun_icon_nav_sx_zb_svg from '@/assets/images/zun_icon_nav_sx_zb.svg?url&no-inline';
import u_images_zun_icon_pk_pk_svg from '@/assets/images/zun_icon_pk_pk.svg?url&no-inline';
import u_images_zun_icon_pm1_wdyq_svg from '@/assets/images/zun_icon_pm1_wdyq.svg?url&no-inline';
import u_images_zun_icon_pm2_wdyq_svg from '@/assets/images/zun_icon_pm2_wdyq.svg?url&no-inline';
import u_images_zun_icon_pm3_wdyq_svg from '@/assets/images/zun_icon_pm3_wdyq.svg?url&no-inline';
import u_images_zun_icon_qq_default_svg from '@/assets/images/zun_icon_qq_default.svg?url&no-inline';
import u_images_zun_icon_renwu_fjtc_svg from '@/assets/images/zun_icon_renwu_fjtc.svg?url&no-inline';
import u_images_zun_icon_room_pk_svg from '@/assets/images/zun_icon_room_pk.svg?url&no-inline';
import u_images_zun_icon_share_qq_svg from '@/assets/images/zun_icon_share_qq.svg?url&no-inline';
import u_images_zun_icon_share_qqzone_svg from '@/assets/images/zun_icon_share_qqzone.svg?url&no-inline';
import u_images_zun_icon_share_wx_svg from '@/assets/images/zun_icon_share_wx.svg?url&no-inline';
import u_images_zun_icon_share_wxpyq_svg from '@/assets/images/zun_icon_share_wxpyq.svg?url&no-inline';
import u_images_zun_icon_top_rank_one_svg from '@/assets/images/zun_icon_top_rank_one.svg?url&no-inline';
import u_images_zun_icon_top_rank_three_svg from '@/assets/images/zun_icon_top_rank_three.svg?url&no-inline';
import u_images_zun_icon_top_rank_two_svg from '@/assets/images/zun_icon_top_rank_two.svg?url&no-inline';
import u_images_zun_icon_ty_sqjz_svg from '@/assets/images/zun_icon_ty_sqjz.svg?url&no-inline';
import u_images_zun_icon_voice_close_svg from '@/assets/images/zun_icon_voice_close.svg?url&no-inline';
import u_images_zun_icon_voice_open_svg from '@/assets/images/zun_icon_voice_open.svg?url&no-inline';
import u_images_zun_icon_wechat_default_svg from '@/assets/images/zun_icon_wechat_default.svg?url&no-inline';
import u_images_zun_icon_zun_nav_game_svg from '@/assets/images/zun_icon_zun_nav_game.svg?url&no-inline';
import u_images_zun_img_bannian_vip_svg from '@/assets/images/zun_img_bannian_vip.svg?url&no-inline';
import u_images_zun_img_cz_slw_svg from '@/assets/images/zun_img_cz_slw.svg?url&no-inline';
import u_images_zun_img_danmui_tb_svg from '@/assets/images/zun_img_danmui_tb.svg?url&no-inline';
import u_images_zun_img_dyb_wdyq_svg from '@/assets/images/zun_img_dyb_wdyq.svg?url&no-inline';
import u_images_zun_img_fangguan_srpk_svg from '@/assets/images/zun_img_fangguan_srpk.svg?url&no-inline';
import u_images_zun_img_fm_sqjz_svg from '@/assets/images/zun_img_fm_sqjz.svg?url&no-inline';
import u_images_zun_img_g_wdzbfm_svg from '@/assets/images/zun_img_g_wdzbfm.svg?url&no-inline';
import u_images_zun_img_hg_wdyq_svg from '@/assets/images/zun_img_hg_wdyq.svg?url&no-inline';
import u_images_zun_img_hmd_srpk_svg from '@/assets/images/zun_img_hmd_srpk.svg?url&no-inline';
import u_images_zun_img_jinyan_srpk_svg from '@/assets/images/zun_img_jinyan_srpk.svg?url&no-inline';
import u_images_zun_img_ktsh_sh_svg from '@/assets/images/zun_img_ktsh_sh.svg?url&no-inline';
import u_images_zun_img_liwu_tb_svg from '@/assets/images/zun_img_liwu_tb.svg?url&no-inline';
import u_images_zun_img_liwu_vip_svg from '@/assets/images/zun_img_liwu_vip.svg?url&no-inline';
import u_images_zun_img_nian_vip_svg from '@/assets/images/zun_img_nian_vip.svg?url&no-inline';
import u_images_zun_img_paihang_tb_svg from '@/assets/images/zun_img_paihang_tb.svg?url&no-inline';
import u_images_zun_img_paizi_tb_svg from '@/assets/images/zun_img_paizi_tb.svg?url&no-inline';
import u_images_zun_img_pkb_random_svg from '@/assets/images/zun_img_pkb_random.svg?url&no-inline';
import u_images_zun_img_qhjt_srpk_svg from '@/assets/images/zun_img_qhjt_srpk.svg?url&no-inline';
import u_images_zun_img_ren_sqjz_svg from '@/assets/images/zun_img_ren_sqjz.svg?url&no-inline';
import u_images_zun_img_tequan_vip_svg from '@/assets/images/zun_img_tequan_vip.svg?url&no-inline';
import u_images_zun_img_ticket_svg from '@/assets/images/zun_img_ticket.svg?url&no-inline';
import u_images_zun_img_xz_srpk_svg from '@/assets/images/zun_img_xz_srpk.svg?url&no-inline';
import u_images_zun_img_yue_vip_svg from '@/assets/images/zun_img_yue_vip.svg?url&no-inline';
import u_images_zun_img_zm_sqjz_svg from '@/assets/images/zun_img_zm_sqjz.svg?url&no-inline';
import u_images_zun_img_zuoqi_vip_svg from '@/assets/images/zun_img_zuoqi_vip.svg?url&no-inline';
import u_images_zun_kk2_sqjz_svg from '@/assets/images/zun_kk2_sqjz.svg?url&no-inline';
import u_images_zun_login_logo_svg from '@/assets/images/zun_login_logo.svg?url&no-inline';
import u_images_zun_logo_normal_svg from '@/assets/images/zun_logo_normal.svg?url&no-inline';
import u_images_zun_more_pk_loser_svg from '@/assets/images/zun_more_pk_loser.svg?url&no-inline';
import u_images_zun_more_pk_win_svg from '@/assets/images/zun_more_pk_win.svg?url&no-inline';
import u_images_zun_my_fensi_svg from '@/assets/images/zun_my_fensi.svg?url&no-inline';
import u_images_zun_my_fuli_svg from '@/assets/images/zun_my_fuli.svg?url&no-inline';
import u_images_zun_my_guanzhu_svg from '@/assets/images/zun_my_guanzhu.svg?url&no-inline';
import u_images_zun_my_vip_tip_1_svg from '@/assets/images/zun_my_vip_tip_1.svg?url&no-inline';
import u_images_zun_my_vip_tip_2_svg from '@/assets/images/zun_my_vip_tip_2.svg?url&no-inline';
import u_images_zun_my_vip_tip_3_svg from '@/assets/images/zun_my_vip_tip_3.svg?url&no-inline';
import u_images_zun_my_vip_tip_top_1_svg from '@/assets/images/zun_my_vip_tip_top_1.svg?url&no-inline';
import u_images_zun_my_vip_tip_top_2_svg from '@/assets/images/zun_my_vip_tip_top_2.svg?url&no-inline';
import u_images_zun_my_vip_tip_top_3_svg from '@/assets/images/zun_my_vip_tip_top_3.svg?url&no-inline';
import u_images_zun_page_bg_svg from '@/assets/images/zun_page_bg.svg?url&no-inline';
import u_images_zun_pic_bbg2_hb_svg from '@/assets/images/zun_pic_bbg2_hb.svg?url&no-inline';
import u_images_zun_pic_bbg_hb_svg from '@/assets/images/zun_pic_bbg_hb.svg?url&no-inline';
import u_images_zun_pic_bg_hb_svg from '@/assets/images/zun_pic_bg_hb.svg?url&no-inline';
import u_images_zun_pic_hline_hb_svg from '@/assets/images/zun_pic_hline_hb.svg?url&no-inline';
import u_images_zun_pic_jindu2_hb_svg from '@/assets/images/zun_pic_jindu2_hb.svg?url&no-inline';
import u_images_zun_pingguo_icon_svg from '@/assets/images/zun_pingguo_icon.svg?url&no-inline';
import u_images_zun_pk_web_svg from '@/assets/images/zun_pk_web.svg?url&no-inline';
import u_images_zun_room_bg_svg from '@/assets/images/zun_room_bg.svg?url&no-inline';
import u_images_zun_room_bg_none_svg from '@/assets/images/zun_room_bg_none.svg?url&no-inline';
import u_images_zun_room_bg_none2_svg from '@/assets/images/zun_room_bg_none2.svg?url&no-inline';
import u_images_zun_room_hongbao_svg from '@/assets/images/zun_room_hongbao.svg?url&no-inline';
import u_images_zun_user_elevate_1_svg from '@/assets/images/zun_user_elevate_1.svg?url&no-inline';
import u_images_zun_user_elevate_2_svg from '@/assets/images/zun_user_elevate_2.svg?url&no-inline';
import u_images_zun_user_elevate_3_svg from '@/assets/images/zun_user_elevate_3.svg?url&no-inline';
import u_images_zun_user_elevate_4_svg from '@/assets/images/zun_user_elevate_4.svg?url&no-inline';
import u_images_zun_user_privilege_1_svg from '@/assets/images/zun_user_privilege_1.svg?url&no-inline';
import u_images_zun_user_privilege_2_svg from '@/assets/images/zun_user_privilege_2.svg?url&no-inline';
import u_images_zun_user_privilege_3_svg from '@/assets/images/zun_user_privilege_3.svg?url&no-inline';
import u_images_zun_user_privilege_4_svg from '@/assets/images/zun_user_privilege_4.svg?url&no-inline';
import u_images_zun_user_privilege_5_svg from '@/assets/images/zun_user_privilege_5.svg?url&no-inline';
import u_images_zun_wxzf_svg from '@/assets/images/zun_wxzf.svg?url&no-inline';
import u_images_zun_zfbzf_svg from '@/assets/images/zun_zfbzf.svg?url&no-inline';

/** Every asset name the app uses, with its kind and the URL of the file that draws it. */
export const ZUN_ASSET_TABLE = {
  'audio/level_up.svga': { kind: 'animation', url: u_animations_level_up_svga },
  'audio/pk_win.svga': { kind: 'animation', url: u_animations_pk_win_svga },
  'audio/pk.svga': { kind: 'animation', url: u_animations_pk_svga },
  'faces/face_001.png': { kind: 'picture', url: u_faces_face_001_svg },
  'faces/face_002.png': { kind: 'picture', url: u_faces_face_002_svg },
  'faces/face_003.png': { kind: 'picture', url: u_faces_face_003_svg },
  'faces/face_004.png': { kind: 'picture', url: u_faces_face_004_svg },
  'faces/face_005.png': { kind: 'picture', url: u_faces_face_005_svg },
  'faces/face_006.png': { kind: 'picture', url: u_faces_face_006_svg },
  'faces/face_007.png': { kind: 'picture', url: u_faces_face_007_svg },
  'faces/face_008.png': { kind: 'picture', url: u_faces_face_008_svg },
  'faces/face_009.png': { kind: 'picture', url: u_faces_face_009_svg },
  'faces/face_010.png': { kind: 'picture', url: u_faces_face_010_svg },
  'faces/face_011.png': { kind: 'picture', url: u_faces_face_011_svg },
  'faces/face_012.png': { kind: 'picture', url: u_faces_face_012_svg },
  'faces/face_013.png': { kind: 'picture', url: u_faces_face_013_svg },
  'faces/face_014.png': { kind: 'picture', url: u_faces_face_014_svg },
  'faces/face_015.png': { kind: 'picture', url: u_faces_face_015_svg },
  'faces/face_016.png': { kind: 'picture', url: u_faces_face_016_svg },
  'faces/face_017.png': { kind: 'picture', url: u_faces_face_017_svg },
  'faces/face_018.png': { kind: 'picture', url: u_faces_face_018_svg },
  'faces/face_019.png': { kind: 'picture', url: u_faces_face_019_svg },
  'faces/face_020.png': { kind: 'picture', url: u_faces_face_020_svg },
  'faces/face_021.png': { kind: 'picture', url: u_faces_face_021_svg },
  'faces/face_022.png': { kind: 'picture', url: u_faces_face_022_svg },
  'faces/face_023.png': { kind: 'picture', url: u_faces_face_023_svg },
  'faces/face_024.png': { kind: 'picture', url: u_faces_face_024_svg },
  'faces/face_025.png': { kind: 'picture', url: u_faces_face_025_svg },
  'faces/face_026.png': { kind: 'picture', url: u_faces_face_026_svg },
  'faces/face_027.png': { kind: 'picture', url: u_faces_face_027_svg },
  'faces/face_028.png': { kind: 'picture', url: u_faces_face_028_svg },
  'faces/face_029.png': { kind: 'picture', url: u_faces_face_029_svg },
  'faces/face_030.png': { kind: 'picture', url: u_faces_face_030_svg },
  'faces/face_031.png': { kind: 'picture', url: u_faces_face_031_svg },
  'faces/face_032.png': { kind: 'picture', url: u_faces_face_032_svg },
  'faces/face_033.png': { kind: 'picture', url: u_faces_face_033_svg },
  'faces/face_034.png': { kind: 'picture', url: u_faces_face_034_svg },
  'faces/face_035.png': { kind: 'picture', url: u_faces_face_035_svg },
  'faces/face_036.png': { kind: 'picture', url: u_faces_face_036_svg },
  'faces/face_037.png': { kind: 'picture', url: u_faces_face_037_svg },
  'faces/face_038.png': { kind: 'picture', url: u_faces_face_038_svg },
  'faces/face_039.png': { kind: 'picture', url: u_faces_face_039_svg },
  'faces/face_040.png': { kind: 'picture', url: u_faces_face_040_svg },
  'faces/face_041.png': { kind: 'picture', url: u_faces_face_041_svg },
  'faces/face_042.png': { kind: 'picture', url: u_faces_face_042_svg },
  'faces/face_043.png': { kind: 'picture', url: u_faces_face_043_svg },
  'faces/face_044.png': { kind: 'picture', url: u_faces_face_044_svg },
  'faces/face_045.png': { kind: 'picture', url: u_faces_face_045_svg },
  'faces/face_046.png': { kind: 'picture', url: u_faces_face_046_svg },
  'faces/face_047.png': { kind: 'picture', url: u_faces_face_047_svg },
  'faces/face_048.png': { kind: 'picture', url: u_faces_face_048_svg },
  'faces/face_049.png': { kind: 'picture', url: u_faces_face_049_svg },
  'faces/face_050.png': { kind: 'picture', url: u_faces_face_050_svg },
  'faces/face_051.png': { kind: 'picture', url: u_faces_face_051_svg },
  'faces/face_052.png': { kind: 'picture', url: u_faces_face_052_svg },
  'faces/face_053.png': { kind: 'picture', url: u_faces_face_053_svg },
  'faces/face_054.png': { kind: 'picture', url: u_faces_face_054_svg },
  'faces/face_055.png': { kind: 'picture', url: u_faces_face_055_svg },
  'faces/face_056.png': { kind: 'picture', url: u_faces_face_056_svg },
  'faces/face_057.png': { kind: 'picture', url: u_faces_face_057_svg },
  'faces/face_058.png': { kind: 'picture', url: u_faces_face_058_svg },
  'faces/face_059.png': { kind: 'picture', url: u_faces_face_059_svg },
  'faces/face_060.png': { kind: 'picture', url: u_faces_face_060_svg },
  'faces/face_061.png': { kind: 'picture', url: u_faces_face_061_svg },
  'faces/face_062.png': { kind: 'picture', url: u_faces_face_062_svg },
  'faces/face_063.png': { kind: 'picture', url: u_faces_face_063_svg },
  'faces/face_064.png': { kind: 'picture', url: u_faces_face_064_svg },
  'faces/face_065.png': { kind: 'picture', url: u_faces_face_065_svg },
  'faces/face_066.png': { kind: 'picture', url: u_faces_face_066_svg },
  'faces/face_067.png': { kind: 'picture', url: u_faces_face_067_svg },
  'faces/face_068.png': { kind: 'picture', url: u_faces_face_068_svg },
  'faces/face_069.png': { kind: 'picture', url: u_faces_face_069_svg },
  'faces/face_070.png': { kind: 'picture', url: u_faces_face_070_svg },
  'faces/face_071.png': { kind: 'picture', url: u_faces_face_071_svg },
  'faces/face_072.png': { kind: 'picture', url: u_faces_face_072_svg },
  'faces/face_073.png': { kind: 'picture', url: u_faces_face_073_svg },
  'faces/face_074.png': { kind: 'picture', url: u_faces_face_074_svg },
  'faces/face_075.png': { kind: 'picture', url: u_faces_face_075_svg },
  'faces/face_076.png': { kind: 'picture', url: u_faces_face_076_svg },
  'faces/face_077.png': { kind: 'picture', url: u_faces_face_077_svg },
  'faces/face_078.png': { kind: 'picture', url: u_faces_face_078_svg },
  'faces/face_079.png': { kind: 'picture', url: u_faces_face_079_svg },
  'faces/face_080.png': { kind: 'picture', url: u_faces_face_080_svg },
  'faces/face_081.png': { kind: 'picture', url: u_faces_face_081_svg },
  'faces/face_082.png': { kind: 'picture', url: u_faces_face_082_svg },
  'faces/face_083.png': { kind: 'picture', url: u_faces_face_083_svg },
  'faces/face_084.png': { kind: 'picture', url: u_faces_face_084_svg },
  'faces/face_085.png': { kind: 'picture', url: u_faces_face_085_svg },
  'faces/face_086.png': { kind: 'picture', url: u_faces_face_086_svg },
  'faces/face_087.png': { kind: 'picture', url: u_faces_face_087_svg },
  'faces/face_088.png': { kind: 'picture', url: u_faces_face_088_svg },
  'faces/face_089.png': { kind: 'picture', url: u_faces_face_089_svg },
  'faces/face_090.png': { kind: 'picture', url: u_faces_face_090_svg },
  'faces/face_091.png': { kind: 'picture', url: u_faces_face_091_svg },
  'faces/face_092.png': { kind: 'picture', url: u_faces_face_092_svg },
  'faces/face_093.png': { kind: 'picture', url: u_faces_face_093_svg },
  'faces/face_094.png': { kind: 'picture', url: u_faces_face_094_svg },
  'faces/face_095.png': { kind: 'picture', url: u_faces_face_095_svg },
  'faces/face_096.png': { kind: 'picture', url: u_faces_face_096_svg },
  'faces/face_097.png': { kind: 'picture', url: u_faces_face_097_svg },
  'faces/face_098.png': { kind: 'picture', url: u_faces_face_098_svg },
  'faces/face_099.png': { kind: 'picture', url: u_faces_face_099_svg },
  'faces/face_100.png': { kind: 'picture', url: u_faces_face_100_svg },
  'faces/face_101.png': { kind: 'picture', url: u_faces_face_101_svg },
  'faces/face_102.png': { kind: 'picture', url: u_faces_face_102_svg },
  'faces/face_103.png': { kind: 'picture', url: u_faces_face_103_svg },
  'images/home_bg.png': { kind: 'picture', url: u_images_home_bg_svg },
  'images/zun_app_screen_bg.png': { kind: 'picture', url: u_images_zun_app_screen_bg_svg },
  'images/zun_banner_lianghao.png': { kind: 'picture', url: u_images_zun_banner_lianghao_svg },
  'images/zun_banner_vip.png': { kind: 'picture', url: u_images_zun_banner_vip_svg },
  'images/zun_banner_zuoqi.png': { kind: 'picture', url: u_images_zun_banner_zuoqi_svg },
  'images/zun_bg.png': { kind: 'picture', url: u_images_zun_bg_svg },
  'images/zun_btn_close_hb.png': { kind: 'picture', url: u_images_zun_btn_close_hb_svg },
  'images/zun_btn_close_kb.png': { kind: 'picture', glyph: true, url: u_icons_camera_rotate_ffffff_svg },
  'images/zun_btn_close_zb.png': { kind: 'picture', glyph: true, url: u_icons_x_ffffff_svg },
  'images/zun_btn_pks_add.png': { kind: 'picture', url: u_images_zun_btn_pks_add_svg },
  'images/zun_btn_qhb_hb.png': { kind: 'picture', url: u_images_zun_btn_qhb_hb_svg },
  'images/zun_btn_tjxzh_qhzh.png': { kind: 'picture', glyph: true, url: u_icons_user_plus_ffffff_svg },
  'images/zun_icon_bangdan.png': { kind: 'picture', glyph: true, url: u_icons_trophy_filled_ffffff_svg },
  'images/zun_icon_bimai.png': { kind: 'picture', url: u_images_zun_icon_bimai_svg },
  'images/zun_icon_copy.png': { kind: 'picture', glyph: true, url: u_icons_copy_999999_svg },
  'images/zun_icon_dengji_jl.png': { kind: 'picture', url: u_images_zun_icon_dengji_jl_svg },
  'images/zun_icon_djs_bg_pk.png': { kind: 'picture', url: u_images_zun_icon_djs_bg_pk_svg },
  'images/zun_icon_dynamic_paizhao.png': { kind: 'picture', url: u_images_zun_icon_dynamic_paizhao_svg },
  'images/zun_icon_dynamic_tupian.png': { kind: 'picture', url: u_images_zun_icon_dynamic_tupian_svg },
  'images/zun_icon_effect_enter.png': { kind: 'picture', url: u_images_zun_icon_effect_enter_svg },
  'images/zun_icon_effect_gift.png': { kind: 'picture', url: u_images_zun_icon_effect_gift_svg },
  'images/zun_icon_fensi_fjtc.png': { kind: 'picture', url: u_images_zun_icon_fensi_fjtc_svg },
  'images/zun_icon_fenxiang_fjtc.png': { kind: 'picture', url: u_images_zun_icon_fenxiang_fjtc_svg },
  'images/zun_icon_fz_wd.png': { kind: 'picture', glyph: true, url: u_icons_copy_ffffff_svg },
  'images/zun_icon_guard_com.png': { kind: 'picture', glyph: true, url: u_icons_shield_check_ffffff_svg },
  'images/zun_icon_hongbao_fjtc.png': { kind: 'picture', url: u_images_zun_icon_hongbao_fjtc_svg },
  'images/zun_icon_ios_default.png': { kind: 'picture', url: u_images_zun_icon_ios_default_svg },
  'images/zun_icon_jubao.png': { kind: 'picture', url: u_images_zun_icon_jubao_svg },
  'images/zun_icon_keyboard_add.png': { kind: 'picture', glyph: true, url: u_icons_circle_plus_333333_svg },
  'images/zun_icon_keyboard_jianpan.png': { kind: 'picture', glyph: true, url: u_icons_keyboard_333333_svg },
  'images/zun_icon_keyboard_pic.png': { kind: 'picture', url: u_images_zun_icon_keyboard_pic_svg },
  'images/zun_icon_keyboard_video.png': { kind: 'picture', url: u_images_zun_icon_keyboard_video_svg },
  'images/zun_icon_keyboard_xiaolian.png': { kind: 'picture', glyph: true, url: u_icons_mood_smile_333333_svg },
  'images/zun_icon_lahei.png': { kind: 'picture', url: u_images_zun_icon_lahei_svg },
  'images/zun_icon_live_animation.gif': { kind: 'picture', url: u_images_zun_icon_live_animation_svg },
  'images/zun_icon_live_sf.png': { kind: 'picture', url: u_images_zun_icon_live_sf_svg },
  'images/zun_icon_move_like.png': { kind: 'picture', glyph: true, url: u_icons_heart_filled_ff5ba4_svg },
  'images/zun_icon_nav_dh_zb.png': { kind: 'picture', url: u_images_zun_icon_nav_dh_zb_svg },
  'images/zun_icon_nav_game_zb.png': { kind: 'picture', url: u_images_zun_icon_nav_game_zb_svg },
  'images/zun_icon_nav_lh_zb.png': { kind: 'picture', url: u_images_zun_icon_nav_lh_zb_svg },
  'images/zun_icon_nav_sx_zb.png': { kind: 'picture', url: u_images_zun_icon_nav_sx_zb_svg },
  'images/zun_icon_nav_voice.png': { kind: 'picture', glyph: true, url: u_icons_microphone_ffffff_svg },
  'images/zun_icon_pk_pk.png': { kind: 'picture', url: u_images_zun_icon_pk_pk_svg },
  'images/zun_icon_pm1_wdyq.png': { kind: 'picture', url: u_images_zun_icon_pm1_wdyq_svg },
  'images/zun_icon_pm2_wdyq.png': { kind: 'picture', url: u_images_zun_icon_pm2_wdyq_svg },
  'images/zun_icon_pm3_wdyq.png': { kind: 'picture', url: u_images_zun_icon_pm3_wdyq_svg },
  'images/zun_icon_qingchu_ss.png': { kind: 'picture', glyph: true, url: u_icons_trash_999999_svg },
  'images/zun_icon_qq_default.png': { kind: 'picture', url: u_images_zun_icon_qq_default_svg },
  'images/zun_icon_renqi.png': { kind: 'picture', glyph: true, url: u_icons_flame_filled_ffffff_svg },
  'images/zun_icon_renwu_fjtc.png': { kind: 'picture', url: u_images_zun_icon_renwu_fjtc_svg },
  'images/zun_icon_room_pk.png': { kind: 'picture', url: u_images_zun_icon_room_pk_svg },
  'images/zun_icon_share_qq.png': { kind: 'picture', url: u_images_zun_icon_share_qq_svg },
  'images/zun_icon_share_qqzone.png': { kind: 'picture', url: u_images_zun_icon_share_qqzone_svg },
  'images/zun_icon_share_wx.png': { kind: 'picture', url: u_images_zun_icon_share_wx_svg },
  'images/zun_icon_share_wxpyq.png': { kind: 'picture', url: u_images_zun_icon_share_wxpyq_svg },
  'images/zun_icon_sousuo_zjm.png': { kind: 'picture', glyph: true, url: u_icons_search_999999_svg },
  'images/zun_icon_top_rank_one.png': { kind: 'picture', url: u_images_zun_icon_top_rank_one_svg },
  'images/zun_icon_top_rank_three.png': { kind: 'picture', url: u_images_zun_icon_top_rank_three_svg },
  'images/zun_icon_top_rank_two.png': { kind: 'picture', url: u_images_zun_icon_top_rank_two_svg },
  'images/zun_icon_ty_sqjz.png': { kind: 'picture', url: u_images_zun_icon_ty_sqjz_svg },
  'images/zun_icon_voice_close.png': { kind: 'picture', url: u_images_zun_icon_voice_close_svg },
  'images/zun_icon_voice_open.png': { kind: 'picture', url: u_images_zun_icon_voice_open_svg },
  'images/zun_icon_wechat_default.png': { kind: 'picture', url: u_images_zun_icon_wechat_default_svg },
  'images/zun_icon_xj_sqjz.png': { kind: 'picture', glyph: true, url: u_icons_camera_ffffff_svg },
  'images/zun_icon_zun_nav_game.png': { kind: 'picture', url: u_images_zun_icon_zun_nav_game_svg },
  'images/zun_icon_zun_remen.png': { kind: 'picture', glyph: true, url: u_icons_flame_filled_ff6b43_svg },
  'images/zun_icon_zun_tab_bd_normal.png': { kind: 'picture', glyph: true, url: u_icons_heart_000000_svg },
  'images/zun_icon_zun_tab_bd.png': { kind: 'picture', glyph: true, url: u_icons_heart_filled_fdcb0b_svg },
  'images/zun_icon_zun_tab_wd_normal.png': { kind: 'picture', glyph: true, url: u_icons_user_000000_svg },
  'images/zun_icon_zun_tab_wd.png': { kind: 'picture', glyph: true, url: u_icons_user_filled_fdcb0b_svg },
  'images/zun_icon_zun_tab_xx_normal.png': { kind: 'picture', glyph: true, url: u_icons_message_000000_svg },
  'images/zun_icon_zun_tab_xx.png': { kind: 'picture', glyph: true, url: u_icons_message_filled_fdcb0b_svg },
  'images/zun_icon_zun_tab_zb_normal.png': { kind: 'picture', glyph: true, url: u_icons_device_tv_000000_svg },
  'images/zun_icon_zun_tab_zb.png': { kind: 'picture', glyph: true, url: u_icons_device_tv_filled_fdcb0b_svg },
  'images/zun_img_ax_fstcy.png': { kind: 'picture', glyph: true, url: u_icons_heart_filled_ffffff_svg },
  'images/zun_img_bannian_vip.png': { kind: 'picture', url: u_images_zun_img_bannian_vip_svg },
  'images/zun_img_cz_slw.png': { kind: 'picture', url: u_images_zun_img_cz_slw_svg },
  'images/zun_img_danmui_tb.png': { kind: 'picture', url: u_images_zun_img_danmui_tb_svg },
  'images/zun_img_dd_dtkz.png': { kind: 'picture', glyph: true, url: u_icons_map_pin_filled_ffffff_svg },
  'images/zun_img_dyb_wdyq.png': { kind: 'picture', url: u_images_zun_img_dyb_wdyq_svg },
  'images/zun_img_fangguan_srpk.png': { kind: 'picture', url: u_images_zun_img_fangguan_srpk_svg },
  'images/zun_img_fm_sqjz.png': { kind: 'picture', url: u_images_zun_img_fm_sqjz_svg },
  'images/zun_img_g_wdzbfm.png': { kind: 'picture', url: u_images_zun_img_g_wdzbfm_svg },
  'images/zun_img_hg_wdyq.png': { kind: 'picture', url: u_images_zun_img_hg_wdyq_svg },
  'images/zun_img_hmd_srpk.png': { kind: 'picture', url: u_images_zun_img_hmd_srpk_svg },
  'images/zun_img_jg_wdzbfm.png': { kind: 'picture', glyph: true, url: u_icons_alert_circle_ffffff_svg },
  'images/zun_img_jinyan_srpk.png': { kind: 'picture', url: u_images_zun_img_jinyan_srpk_svg },
  'images/zun_img_ktsh_sh.png': { kind: 'picture', url: u_images_zun_img_ktsh_sh_svg },
  'images/zun_img_liwu_tb.png': { kind: 'picture', url: u_images_zun_img_liwu_tb_svg },
  'images/zun_img_liwu_vip.png': { kind: 'picture', url: u_images_zun_img_liwu_vip_svg },
  'images/zun_img_nian_vip.png': { kind: 'picture', url: u_images_zun_img_nian_vip_svg },
  'images/zun_img_paihang_tb.png': { kind: 'picture', url: u_images_zun_img_paihang_tb_svg },
  'images/zun_img_paizi_tb.png': { kind: 'picture', url: u_images_zun_img_paizi_tb_svg },
  'images/zun_img_pkb_random.png': { kind: 'picture', url: u_images_zun_img_pkb_random_svg },
  'images/zun_img_qhjt_srpk.png': { kind: 'picture', url: u_images_zun_img_qhjt_srpk_svg },
  'images/zun_img_ren_sqjz.png': { kind: 'picture', url: u_images_zun_img_ren_sqjz_svg },
  'images/zun_img_sc_sh.png': { kind: 'picture', glyph: true, url: u_icons_hourglass_b251fe_svg },
  'images/zun_img_sj_wdzbfm.png': { kind: 'picture', glyph: true, url: u_icons_clock_ffffff_svg },
  'images/zun_img_tequan_vip.png': { kind: 'picture', url: u_images_zun_img_tequan_vip_svg },
  'images/zun_img_ticket.png': { kind: 'picture', url: u_images_zun_img_ticket_svg },
  'images/zun_img_xz_srpk.png': { kind: 'picture', url: u_images_zun_img_xz_srpk_svg },
  'images/zun_img_yubi_zuoqi.png': { kind: 'picture', url: u_images_zun_img_cz_slw_svg },
  'images/zun_img_yue_vip.png': { kind: 'picture', url: u_images_zun_img_yue_vip_svg },
  'images/zun_img_zm_sqjz.png': { kind: 'picture', url: u_images_zun_img_zm_sqjz_svg },
  'images/zun_img_zuoqi_vip.png': { kind: 'picture', url: u_images_zun_img_zuoqi_vip_svg },
  'images/zun_kk2_sqjz.png': { kind: 'picture', url: u_images_zun_kk2_sqjz_svg },
  'images/zun_live_start_my.png': { kind: 'picture', glyph: true, url: u_icons_wand_ffffff_svg },
  'images/zun_login_back.png': { kind: 'picture', glyph: true, url: u_icons_chevron_left_ffffff_svg },
  'images/zun_login_captcha.png': { kind: 'picture', glyph: true, url: u_icons_shield_check_ffffff_svg },
  'images/zun_login_logo.png': { kind: 'picture', url: u_images_zun_login_logo_svg },
  'images/zun_login_password.png': { kind: 'picture', glyph: true, url: u_icons_lock_ffffff_svg },
  'images/zun_login_phone.png': { kind: 'picture', glyph: true, url: u_icons_device_mobile_ffffff_svg },
  'images/zun_logo_normal.png': { kind: 'picture', url: u_images_zun_logo_normal_svg },
  'images/zun_more_pk_loser.png': { kind: 'picture', url: u_images_zun_more_pk_loser_svg },
  'images/zun_more_pk_win.png': { kind: 'picture', url: u_images_zun_more_pk_win_svg },
  'images/zun_my_fensi.png': { kind: 'picture', url: u_images_zun_my_fensi_svg },
  'images/zun_my_fuli.png': { kind: 'picture', url: u_images_zun_my_fuli_svg },
  'images/zun_my_guanzhu.png': { kind: 'picture', url: u_images_zun_my_guanzhu_svg },
  'images/zun_my_vip_tip_1.png': { kind: 'picture', url: u_images_zun_my_vip_tip_1_svg },
  'images/zun_my_vip_tip_2.png': { kind: 'picture', url: u_images_zun_my_vip_tip_2_svg },
  'images/zun_my_vip_tip_3.png': { kind: 'picture', url: u_images_zun_my_vip_tip_3_svg },
  'images/zun_my_vip_tip_top_1.png': { kind: 'picture', url: u_images_zun_my_vip_tip_top_1_svg },
  'images/zun_my_vip_tip_top_2.png': { kind: 'picture', url: u_images_zun_my_vip_tip_top_2_svg },
  'images/zun_my_vip_tip_top_3.png': { kind: 'picture', url: u_images_zun_my_vip_tip_top_3_svg },
  'images/zun_page_bg.png': { kind: 'picture', url: u_images_zun_page_bg_svg },
  'images/zun_page_icon_back.png': { kind: 'picture', glyph: true, url: u_icons_chevron_left_ffffff_svg },
  'images/zun_pic_bbg_hb.png': { kind: 'picture', url: u_images_zun_pic_bbg_hb_svg },
  'images/zun_pic_bbg2_hb.png': { kind: 'picture', url: u_images_zun_pic_bbg2_hb_svg },
  'images/zun_pic_bg_hb.png': { kind: 'picture', url: u_images_zun_pic_bg_hb_svg },
  'images/zun_pic_hline_hb.png': { kind: 'picture', url: u_images_zun_pic_hline_hb_svg },
  'images/zun_pic_jindu2_hb.png': { kind: 'picture', url: u_images_zun_pic_jindu2_hb_svg },
  'images/zun_pingguo_icon.png': { kind: 'picture', url: u_images_zun_pingguo_icon_svg },
  'images/zun_pk_web.gif': { kind: 'picture', url: u_images_zun_pk_web_svg },
  'images/zun_qq.png': { kind: 'picture', glyph: true, url: u_icons_brand_qq_12b7f5_svg },
  'images/zun_remove.png': { kind: 'picture', glyph: true, url: u_icons_circle_x_filled_cacaca_svg },
  'images/zun_room_bg_none.png': { kind: 'picture', url: u_images_zun_room_bg_none_svg },
  'images/zun_room_bg_none2.png': { kind: 'picture', url: u_images_zun_room_bg_none2_svg },
  'images/zun_room_bg.png': { kind: 'picture', url: u_images_zun_room_bg_svg },
  'images/zun_room_hongbao.png': { kind: 'picture', url: u_images_zun_room_hongbao_svg },
  'images/zun_sj.png': { kind: 'picture', glyph: true, url: u_icons_device_mobile_333333_svg },
  'images/zun_user_elevate_1.png': { kind: 'picture', url: u_images_zun_user_elevate_1_svg },
  'images/zun_user_elevate_2.png': { kind: 'picture', url: u_images_zun_user_elevate_2_svg },
  'images/zun_user_elevate_3.png': { kind: 'picture', url: u_images_zun_user_elevate_3_svg },
  'images/zun_user_elevate_4.png': { kind: 'picture', url: u_images_zun_user_elevate_4_svg },
  'images/zun_user_privilege_1.png': { kind: 'picture', url: u_images_zun_user_privilege_1_svg },
  'images/zun_user_privilege_2.png': { kind: 'picture', url: u_images_zun_user_privilege_2_svg },
  'images/zun_user_privilege_3.png': { kind: 'picture', url: u_images_zun_user_privilege_3_svg },
  'images/zun_user_privilege_4.png': { kind: 'picture', url: u_images_zun_user_privilege_4_svg },
  'images/zun_user_privilege_5.png': { kind: 'picture', url: u_images_zun_user_privilege_5_svg },
  'images/zun_wx.png': { kind: 'picture', glyph: true, url: u_icons_brand_wechat_07c160_svg },
  'images/zun_wxzf.png': { kind: 'picture', url: u_images_zun_wxzf_svg },
  'images/zun_xgmm.png': { kind: 'picture', glyph: true, url: u_icons_lock_333333_svg },
  'images/zun_zfbzf.png': { kind: 'picture', url: u_images_zun_zfbzf_svg },
} as const;
