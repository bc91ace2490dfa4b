import type { ZunCoordinates, ZunPlacemark } from './zun_location';

/** Beyond this distance from every city of the table no city is named. */
export const ZUN_NEAREST_CITY_MAX_KM = 120;

/** Major cities and their centres; the browser has no geocoder, so the web names the nearest of these. */
const ZUN_CITIES: readonly (readonly [string, number, number])[] = [
  ['北京市', 39.9042, 116.4074],
  ['上海市', 31.2304, 121.4737],
  ['广州市', 23.1291, 113.2644],
  ['深圳市', 22.5431, 114.0579],
  ['杭州市', 30.2741, 120.1551],
  ['南京市', 32.0603, 118.7969],
  ['苏州市', 31.2989, 120.5853],
  ['成都市', 30.5728, 104.0668],
  ['重庆市', 29.563, 106.5516],
  ['武汉市', 30.5928, 114.3055],
  ['西安市', 34.3416, 108.9398],
  ['长沙市', 28.2282, 112.9388],
  ['天津市', 39.3434, 117.3616],
  ['郑州市', 34.7466, 113.6254],
  ['青岛市', 36.0671, 120.3826],
  ['厦门市', 24.4798, 118.0894],
  ['昆明市', 25.0389, 102.7183],
  ['沈阳市', 41.8057, 123.4315],
  ['哈尔滨市', 45.8038, 126.535],
  ['济南市', 36.6512, 117.1201],
  ['合肥市', 31.8206, 117.2272],
  ['福州市', 26.0745, 119.2965],
  ['南昌市', 28.682, 115.8579],
  ['贵阳市', 26.647, 106.6302],
  ['南宁市', 22.817, 108.3665],
  ['海口市', 20.044, 110.1999],
  ['兰州市', 36.0611, 103.8343],
  ['乌鲁木齐市', 43.8256, 87.6168],
];

function kilometres(a: ZunCoordinates, latitude: number, longitude: number): number {
  const rad = Math.PI / 180;
  const h =
    Math.sin(((latitude - a.latitude) * rad) / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(latitude * rad) * Math.sin(((longitude - a.longitude) * rad) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

/** The nearest city of the table within reach, as the one place found; none farther away. */
export async function zunNearestCity(position: ZunCoordinates): Promise<readonly ZunPlacemark[]> {
  let best: { name: string; km: number } | null = null;
  for (const [name, latitude, longitude] of ZUN_CITIES) {
    const km = kilometres(position, latitude, longitude);
    if (best === null || km < best.km) best = { name, km };
  }
  return best !== null && best.km <= ZUN_NEAREST_CITY_MAX_KM ? [{ locality: best.name }] : [];
}
