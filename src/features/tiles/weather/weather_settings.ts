/** Build settings: the weather service's host names (Open-Meteo). */
export const OPEN_METEO_FORECAST_HOST = 'api.open-meteo.com';
export const OPEN_METEO_GEOCODING_HOST = 'geocoding-api.open-meteo.com';
