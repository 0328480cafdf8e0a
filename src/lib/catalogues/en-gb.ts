// British wording where it differs from the American source texts.
export const britishEnglish: Readonly<Record<string, string>> = {
  Gasoline: 'Petrol',
  'Kilometers per kilowatt-hour': 'Kilometres per kilowatt-hour',
  'Kilometers per kilogram': 'Kilometres per kilogram',
  'Cubic meters': 'Cubic metres',
  Tires: 'Tyres',
  License: 'Licence',
  Kilometers: 'Kilometres',
  Liters: 'Litres',
  'Liters per 100 km': 'Litres per 100 km',
  'Kilometers per liter': 'Kilometres per litre',
  'Kilometers or miles are set per vehicle, to match its odometer.':
    'Kilometres or miles are set per vehicle, to match its odometer.',
  'Log oil changes, tires, repairs and inspections with their cost.':
    'Log oil changes, tyres, repairs and inspections with their cost.',
  'Service, insurance, license, road tax': 'Service, insurance, licence, road tax',
  'Service every 10,000 km or 12 months, insurance, license, road tax… The app reminds you on the day and a week before.':
    'Service every 10,000 km or 12 months, insurance, licence, road tax… The app reminds you on the day and a week before.',
};
