// Written by src/resource/raster/zun_make_rasters.mjs; change the list there, not this file.
// The raster forms of pictures the catalogue otherwise draws from vector files, by asset name.
import r_faces_face_001_png from './raster/faces/face_001.png?url&no-inline';
import r_faces_face_002_png from './raster/faces/face_002.png?url&no-inline';
import r_faces_face_003_png from './raster/faces/face_003.png?url&no-inline';
import r_faces_face_004_png from './raster/faces/face_004.png?url&no-inline';
import r_faces_face_005_png from './raster/faces/face_005.png?url&no-inline';
import r_faces_face_006_png from './raster/faces/face_006.png?url&no-inline';
import r_faces_face_007_png from './raster/faces/face_007.png?url&no-inline';
import r_faces_face_008_png from './raster/faces/face_008.png?url&no-inline';
import r_faces_face_009_png from './raster/faces/face_009.png?url&no-inline';
import r_faces_face_010_png from './raster/faces/face_010.png?url&no-inline';
import r_faces_face_011_png from './raster/faces/face_011.png?url&no-inline';
import r_faces_face_012_png from './raster/faces/face_012.png?url&no-inline';
import r_faces_face_013_png from './raster/faces/face_013.png?url&no-inline';
import r_faces_face_014_png from './raster/faces/face_014.png?url&no-inline';
import r_faces_face_015_png from './raster/faces/face_015.png?url&no-inline';
import r_faces_face_016_png from './raster/faces/face_016.png?url&no-inline';
import r_faces_face_017_png from './raster/faces/face_017.png?url&no-inline';
import r_faces_face_018_png from './raster/faces/face_018.png?url&no-inline';
import r_faces_face_019_png from './raster/faces/face_019.png?url&no-inline';
import r_faces_face_020_png from './raster/faces/face_020.png?url&no-inline';
import r_faces_face_021_png from './raster/faces/face_021.png?url&no-inline';
import r_faces_face_022_png from './raster/faces/face_022.png?url&no-inline';
import r_faces_face_023_png from './raster/faces/face_023.png?url&no-inline';
import r_faces_face_024_png from './raster/faces/face_024.png?url&no-inline';
import r_faces_face_025_png from './raster/faces/face_025.png?url&no-inline';
import r_faces_face_026_png from './raster/faces/face_026.png?url&no-inline';
import r_faces_face_027_png from './raster/faces/face_027.png?url&no-inline';
import r_faces_face_028_png from './raster/faces/face_028.png?url&no-inline';
import r_faces_face_029_png from './raster/faces/face_029.png?url&no-inline';
import r_faces_face_030_png from './raster/faces/face_030.png?url&no-inline';
import r_faces_face_031_png from './raster/faces/face_031.png?url&no-inline';
import r_faces_face_032_png from './raster/faces/face_032.png?url&no-inline';
import r_faces_face_033_png from './raster/faces/face_033.png?url&no-inline';
import r_faces_face_034_png from './raster/faces/face_034.png?url&no-inline';
import r_faces_face_035_png from './raster/faces/face_035.png?url&no-inline';
import r_faces_face_036_png from './raster/faces/face_036.png?url&no-inline';
import r_faces_face_037_png from './raster/faces/face_037.png?url&no-inline';
import r_faces_face_038_png from './raster/faces/face_038.png?url&no-inline';
import r_faces_face_039_png from './raster/faces/face_039.png?url&no-inline';
import r_faces_face_040_png from './raster/faces/face_040.png?url&no-inline';
import r_faces_face_041_png from './raster/faces/face_041.png?url&no-inline';
import r_faces_face_042_png from './raster/faces/face_042.png?url&no-inline';
import r_faces_face_043_png from './raster/faces/face_043.png?url&no-inline';
import r_faces_face_044_png from './raster/faces/face_044.png?url&no-inline';
import r_faces_face_045_png from './raster/faces/face_045.png?url&no-inline';
import r_faces_face_046_png from './raster/faces/face_046.png?url&no-inline';
import r_faces_face_047_png from './raster/faces/face_047.png?url&no-inline';
import r_faces_face_048_png from './raster/faces/face_048.png?url&no-inline';
import r_faces_face_049_png from './raster/faces/face_049.png?url&no-inline';
import r_faces_face_050_png from './raster/faces/face_050.png?url&no-inline';
import r_faces_face_051_png from './raster/faces/face_051.png?url&no-inline';
import r_faces_face_052_png from './raster/faces/face_052.png?url&no-inline';
import r_faces_face_053_png from './raster/faces/face_053.png?url&no-inline';
import r_faces_face_054_png from './raster/faces/face_054.png?url&no-inline';
import r_faces_face_055_png from './raster/faces/face_055.png?url&no-inline';
import r_faces_face_056_png from './raster/faces/face_056.png?url&no-inline';
import r_faces_face_057_png from './raster/faces/face_057.png?url&no-inline';
import r_faces_face_058_png from './raster/faces/face_058.png?url&no-inline';
import r_faces_face_059_png from './raster/faces/face_059.png?url&no-inline';
import r_faces_face_060_png from './raster/faces/face_060.png?url&no-inline';
import r_faces_face_061_png from './raster/faces/face_061.png?url&no-inline';
import r_faces_face_062_png from './raster/faces/face_062.png?url&no-inline';
import r_faces_face_063_png from './raster/faces/face_063.png?url&no-inline';
import r_faces_face_064_png from './raster/faces/face_064.png?url&no-inline';
import r_faces_face_065_png from './raster/faces/face_065.png?url&no-inline';
import r_faces_face_066_png from './raster/faces/face_066.png?url&no-inline';
import r_faces_face_067_png from './raster/faces/face_067.png?url&no-inline';
import r_faces_face_068_png from './raster/faces/face_068.png?url&no-inline';
import r_faces_face_069_png from './raster/faces/face_069.png?url&no-inline';
import r_faces_face_070_png from './raster/faces/face_070.png?url&no-inline';
import r_faces_face_071_png from './raster/faces/face_071.png?url&no-inline';
import r_faces_face_072_png from './raster/faces/face_072.png?url&no-inline';
import r_faces_face_073_png from './raster/faces/face_073.png?url&no-inline';
import r_faces_face_074_png from './raster/faces/face_074.png?url&no-inline';
import r_faces_face_075_png from './raster/faces/face_075.png?url&no-inline';
import r_faces_face_076_png from './raster/faces/face_076.png?url&no-inline';
import r_faces_face_077_png from './raster/faces/face_077.png?url&no-inline';
import r_faces_face_078_png from './raster/faces/face_078.png?url&no-inline';
import r_faces_face_079_png from './raster/faces/face_079.png?url&no-inline';
import r_faces_face_080_png from './raster/faces/face_080.png?url&no-inline';
import r_faces_face_081_png from './raster/faces/face_081.png?url&no-inline';
import r_faces_face_082_png from './raster/faces/face_082.png?url&no-inline';
import r_faces_face_083_png from './raster/faces/face_083.png?url&no-inline';
import r_faces_face_084_png from './raster/faces/face_084.png?url&no-inline';
import r_faces_face_085_png from './raster/faces/face_085.png?url&no-inline';
import r_faces_face_086_png from './raster/faces/face_086.png?url&no-inline';
import r_faces_face_087_png from './raster/faces/face_087.png?url&no-inline';
import r_faces_face_088_png from './raster/faces/face_088.png?url&no-inline';
import r_faces_face_089_png from './raster/faces/face_089.png?url&no-inline';
import r_faces_face_090_png from './raster/faces/face_090.png?url&no-inline';
import r_faces_face_091_png from './raster/faces/face_091.png?url&no-inline';
import r_faces_face_092_png from './raster/faces/face_092.png?url&no-inline';
import r_faces_face_093_png from './raster/faces/face_093.png?url&no-inline';
import r_faces_face_094_png from './raster/faces/face_094.png?url&no-inline';
import r_faces_face_095_png from './raster/faces/face_095.png?url&no-inline';
import r_faces_face_096_png from './raster/faces/face_096.png?url&no-inline';
import r_faces_face_097_png from './raster/faces/face_097.png?url&no-inline';
import r_faces_face_098_png from './raster/faces/face_098.png?url&no-inline';
import r_faces_face_099_png from './raster/faces/face_099.png?url&no-inline';
import r_faces_face_100_png from './raster/faces/face_100.png?url&no-inline';
import r_faces_face_101_png from './raster/faces/face_101.png?url&no-inline';
import r_faces_face_102_png from './raster/faces/face_102.png?url&no-inline';
import r_faces_face_103_png from './raster/faces/face_103.png?url&no-inline';
import r_icons_chevron_left_ffffff_png from './raster/icons/chevron-left-ffffff.png?url&no-inline';
import r_icons_circle_plus_333333_png from './raster/icons/circle-plus-333333.png?url&no-inline';
import r_icons_mood_smile_333333_png from './raster/icons/mood-smile-333333.png?url&no-inline';
import r_images_zun_logo_normal_png from './raster/images/zun_logo_normal.png?url&no-inline';

export const ZUN_RASTER_TABLE: Readonly<Record<string, string>> = {
  'faces/face_001.png': r_faces_face_001_png,
  'faces/face_002.png': r_faces_face_002_png,
  'faces/face_003.png': r_faces_face_003_png,
  'faces/face_004.png': r_faces_face_004_png,
  'faces/face_005.png': r_faces_face_005_png,
  'faces/face_006.png': r_faces_face_006_png,
  'faces/face_007.png': r_faces_face_007_png,
  'faces/face_008.png': r_faces_face_008_png,
  'faces/face_009.png': r_faces_face_009_png,
  'faces/face_010.png': r_faces_face_010_png,
  'faces/face_011.png': r_faces_face_011_png,
  'faces/face_012.png': r_faces_face_012_png,
  'faces/face_013.png': r_faces_face_013_png,
  'faces/face_014.png': r_faces_face_014_png,
  'faces/face_015.png': r_faces_face_015_png,
  'faces/face_016.png': r_faces_face_016_png,
  'faces/face_017.png': r_faces_face_017_png,
  'faces/face_018.png': r_faces_face_018_png,
  'faces/face_019.png': r_faces_face_019_png,
  'faces/face_020.png': r_faces_face_020_png,
  'faces/face_021.png': r_faces_face_021_png,
  'faces/face_022.png': r_faces_face_022_png,
  'faces/face_023.png': r_faces_face_023_png,
  'faces/face_024.png': r_faces_face_024_png,
  'faces/face_025.png': r_faces_face_025_png,
  'faces/face_026.png': r_faces_face_026_png,
  'faces/face_027.png': r_faces_face_027_png,
  'faces/face_028.png': r_faces_face_028_png,
  'faces/face_029.png': r_faces_face_029_png,
  'faces/face_030.png': r_faces_face_030_png,
  'faces/face_031.png': r_faces_face_031_png,
  'faces/face_032.png': r_faces_face_032_png,
  'faces/face_033.png': r_faces_face_033_png,
  'faces/face_034.png': r_faces_face_034_png,
  'faces/face_035.png': r_faces_face_035_png,
  'faces/face_036.png': r_faces_face_036_png,
  'faces/face_037.png': r_faces_face_037_png,
  'faces/face_038.png': r_faces_face_038_png,
  'faces/face_039.png': r_faces_face_039_png,
  'faces/face_040.png': r_faces_face_040_png,
  'faces/face_041.png': r_faces_face_041_png,
  'faces/face_042.png': r_faces_face_042_png,
  'faces/face_043.png': r_faces_face_043_png,
  'faces/face_044.png': r_faces_face_044_png,
  'faces/face_045.png': r_faces_face_045_png,
  'faces/face_046.png': r_faces_face_046_png,
  'faces/face_047.png': r_faces_face_047_png,
  'faces/face_048.png': r_faces_face_048_png,
  'faces/face_049.png': r_faces_face_049_png,
  'faces/face_050.png': r_faces_face_050_png,
  'faces/face_051.png': r_faces_face_051_png,
  'faces/face_052.png': r_faces_face_052_png,
  'faces/face_053.png': r_faces_face_053_png,
  'faces/face_054.png': r_faces_face_054_png,
  'faces/face_055.png': r_faces_face_055_png,
  'faces/face_056.png': r_faces_face_056_png,
  'faces/face_057.png': r_faces_face_057_png,
  'faces/face_058.png': r_faces_face_058_png,
  'faces/face_059.png': r_faces_face_059_png,
  'faces/face_060.png': r_faces_face_060_png,
  'faces/face_061.png': r_faces_face_061_png,
  'faces/face_062.png': r_faces_face_062_png,
  'faces/face_063.png': r_faces_face_063_png,
  'faces/face_064.png': r_faces_face_064_png,
  'faces/face_065.png': r_faces_face_065_png,
  'faces/face_066.png': r_faces_face_066_png,
  'faces/face_067.png': r_faces_face_067_png,
  'faces/face_068.png': r_faces_face_068_png,
  'faces/face_069.png': r_faces_face_069_png,
  'faces/face_070.png': r_faces_face_070_png,
  'faces/face_071.png': r_faces_face_071_png,
  'faces/face_072.png': r_faces_face_072_png,
  'faces/face_073.png': r_faces_face_073_png,
  'faces/face_074.png': r_faces_face_074_png,
  'faces/face_075.png': r_faces_face_075_png,
  'faces/face_076.png': r_faces_face_076_png,
  'faces/face_077.png': r_faces_face_077_png,
  'faces/face_078.png': r_faces_face_078_png,
  'faces/face_079.png': r_faces_face_079_png,
  'faces/face_080.png': r_faces_face_080_png,
  'faces/face_081.png': r_faces_face_081_png,
  'faces/face_082.png': r_faces_face_082_png,
  'faces/face_083.png': r_faces_face_083_png,
  'faces/face_084.png': r_faces_face_084_png,
  'faces/face_085.png': r_faces_face_085_png,
  'faces/face_086.png': r_faces_face_086_png,
  'faces/face_087.png': r_faces_face_087_png,
  'faces/face_088.png': r_faces_face_088_png,
  'faces/face_089.png': r_faces_face_089_png,
  'faces/face_090.png': r_faces_face_090_png,
  'faces/face_091.png': r_faces_face_091_png,
  'faces/face_092.png': r_faces_face_092_png,
  'faces/face_093.png': r_faces_face_093_png,
  'faces/face_094.png': r_faces_face_094_png,
  'faces/face_095.png': r_faces_face_095_png,
  'faces/face_096.png': r_faces_face_096_png,
  'faces/face_097.png': r_faces_face_097_png,
  'faces/face_098.png': r_faces_face_098_png,
  'faces/face_099.png': r_faces_face_099_png,
  'faces/face_100.png': r_faces_face_100_png,
  'faces/face_101.png': r_faces_face_101_png,
  'faces/face_102.png': r_faces_face_102_png,
  'faces/face_103.png': r_faces_face_103_png,
  'images/zun_page_icon_back.png': r_icons_chevron_left_ffffff_png,
  'images/zun_login_back.png': r_icons_chevron_left_ffffff_png,
  'images/zun_icon_keyboard_add.png': r_icons_circle_plus_333333_png,
  'images/zun_icon_keyboard_xiaolian.png': r_icons_mood_smile_333333_png,
  'images/zun_logo_normal.png': r_images_zun_logo_normal_png,
};
