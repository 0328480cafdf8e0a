import { useAtomValue } from 'jotai';
import { EconomyUnit, type DistanceUnit } from '../data/units';
import { unitsAtom } from '../state/prefs-cells';
import { EmptyState } from '../ui/notices';
import { tr } from '../lib/i18n';
import { economySegments } from '../logic/economy';
import type { VehicleLog } from '../logic/stats';
import { icons } from '../ui/icons';
import { CategoryPie } from './category-pie';
import { ChartCard } from './chart-card';
import { EconomyLine } from './economy-line';
import { MonthBars } from './month-bars';
import './charts.css';

const sum = (values: readonly { value: number }[]) =>
  values.reduce((total, month) => total + month.value, 0);

/** The four charts of a vehicle's log, or a note when there is nothing to chart. */
export default function Charts({ log }: { log: VehicleLog }) {
  const units = useAtomValue(unitsAtom);
  const { vehicle, fillups, trips, services, expenses } = log;
  if (fillups.length + trips.length + services.length + expenses.length === 0) {
    return (
      <EmptyState
        icon={icons.insights}
        art="generic"
        title={tr('Nothing to chart yet')}
        message={tr('Charts fill in as you log fill-ups, trips, service and expenses.')}
      />
    );
  }
  const now = new Date();
  const cost = log.costPerMonth(now);
  const distance = log.distancePerMonth(now);
  const segments = economySegments(fillups);
  const categories = log.costByCategory();
  const unit: DistanceUnit = vehicle.unit;
  return (
    <div className="charts">
      <ChartCard
        title={tr('Cost per month')}
        subtitle={tr('Fuel, service and expenses · last 12 months: {t}', {
          t: units.money(sum(cost)),
        })}
        chart={<MonthBars series={cost} valueText={(value) => units.money(value)} />}
      />
      <ChartCard
        title={tr('Fuel economy')}
        subtitle={
          segments.length > 0
            ? tr(EconomyUnit.label(units.economy))
            : tr('Shows after your second full tank.')
        }
        chart={
          segments.length > 0 ? <EconomyLine segments={segments} units={units} unit={unit} /> : null
        }
      />
      <ChartCard
        title={tr('Cost by category')}
        subtitle={tr('All time: {t}', {
          t: units.money(log.fuelCost + log.serviceCost + log.expenseCost),
        })}
        chart={categories.length > 0 ? <CategoryPie categories={categories} units={units} /> : null}
      />
      <ChartCard
        title={tr('Distance per month')}
        subtitle={tr('From odometer readings · last 12 months: {t}', {
          t: units.distance(unit, sum(distance)),
        })}
        chart={
          <MonthBars
            series={distance}
            valueText={(value) => units.distance(unit, value)}
            alternate
          />
        }
      />
    </div>
  );
}
