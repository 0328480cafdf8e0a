/*
 * Turns one vehicle's log into a column of chart cards for a chosen period. The period gives a
 * number of months, and that number gives the start date; the category costs come from the log
 * narrowed to that date, while the monthly series get the whole log and the month count. Money and
 * economy are written in the user's units, distances in the vehicle's own. A card whose chart is
 * null says that there is no data, so the cards stay in place when the period changes.
 */
import { useAtomValue } from 'jotai';
import { Energy } from '../data/energy';
import type { DistanceUnit } from '../data/measures';
import { unitsAtom } from '../state/prefs-cells';
import { EmptyState } from '../ui/widgets/notices';
import { tr } from '../lib/i18n';
import { economySegments, energiesOf } from '../logic/economy';
import type { VehicleLog } from '../logic/stats';
import { screenIcons } from '../ui/theme/screen-icons';
import { CategoryPie } from './category-pie';
import { ChartCard } from './chart-card';
import { EconomyLine } from './economy-line';
import { MonthBars } from './month-bars';
import { ChoiceChips } from '../ui/forms/choice-chips';
import { isPluggedIn } from '../ui/texts/economy-figures';
import { ChartPeriod, periodStart } from './chart-period';
import { useState } from 'react';
import './charts.css';

const sum = (values: readonly { value: number }[]) =>
  values.reduce((total, month) => total + month.value, 0);

/** A vehicle's charts, one economy chart per energy it runs on, or a note when there is nothing to chart. */
export default function Charts({ log }: { log: VehicleLog }) {
  const units = useAtomValue(unitsAtom);
  // The hooks must stay above the early return for an empty log: React needs the same hooks in the
  // same order on each render, and the log may gain its first entry while this is mounted.
  const [period, setPeriod] = useState<ChartPeriod>('year');
  const { vehicle, fillups, trips, services, expenses } = log;
  // Looks at the whole log, not at the period, so a log with only old entries still shows the
  // chips that lead to a longer period.
  if (fillups.length + trips.length + services.length + expenses.length === 0) {
    return (
      <EmptyState
        icon={screenIcons.insights}
        art="generic"
        title={tr('Nothing to chart yet')}
        message={tr('Charts fill in as you log fill-ups, trips, service and expenses.')}
      />
    );
  }
  // Read once per render, so that the start date and both monthly series end in the same month.
  const now = new Date();
  const months = ChartPeriod.months(period, log, now);
  // With 12 months on 15 May 2026 this is 1 June 2025: the current month counts as one of the
  // twelve.
  const from = periodStart(now, months);
  const shown = log.within((date) => date >= from);
  const cost = log.costPerMonth(now, { months });
  const distance = log.distancePerMonth(now, { months });
  // Economy over the whole log, so that a tank begun before the period counts whole.
  const segments = economySegments(fillups).filter((segment) => segment.date >= from);
  // Taken from all fill-ups rather than the period's, so choosing another period neither adds nor
  // removes an economy card.
  const energies = energiesOf(vehicle, fillups);
  const categories = shown.costByCategory();
  const unit: DistanceUnit = vehicle.unit;
  const span = tr(ChartPeriod.label(period));
  return (
    <div className="charts">
      <ChoiceChips
        label={tr('Period')}
        values={ChartPeriod.values}
        chosen={period}
        onChoose={setPeriod}
        labelOf={(member) => tr(ChartPeriod.label(member))}
        iconOf={() => screenIcons.calendar}
      />
      <ChartCard
        title={tr('Cost per month')}
        subtitle={tr('Fuel, service and expenses · {span}: {t}', {
          span,
          t: units.money(sum(cost)),
        })}
        chart={<MonthBars series={cost} units={units} valueText={(value) => units.money(value)} />}
      />
      {energies.map((energy) => {
        // `EconomyLine` gets a single energy's segments, because the figures of different energies
        // do not share one axis or one label.
        const own = segments.filter((segment) => segment.energy === energy);
        // Decides both the title and the waiting text. For the title the first match wins:
        // electric where `isPluggedIn` holds, then an energy that shares the vehicle with others
        // and so needs its name, then the only energy.
        const electric = Energy.measure(energy) === 'electric';
        // Beside an engine, the kWh are spread over every distance driven, electric or not.
        const title =
          electric && isPluggedIn(energies)
            ? tr('Charging over all driving')
            : energies.length > 1
              ? tr('{energy} economy', { energy: tr(Energy.label(energy)) })
              : electric
                ? tr('Electric economy')
                : tr('Fuel economy');
        // Takes the place of the economy's name under the same condition that makes the chart
        // null, so the hint and the empty card appear together.
        const waiting = electric
          ? tr('Shows after two charges to the same %, or two full charges.')
          : tr('Shows after your second full tank.');
        return (
          <ChartCard
            key={energy}
            title={title}
            subtitle={own.length > 0 ? tr(units.economyName(energy)) : waiting}
            chart={
              own.length > 0 ? (
                <EconomyLine energy={energy} segments={own} units={units} unit={unit} />
              ) : null
            }
          />
        );
      })}
      <ChartCard
        title={tr('Cost by category')}
        subtitle={tr('{span}: {t}', {
          span,
          t: units.money(shown.fuelCost + shown.serviceCost + shown.expenseCost),
        })}
        chart={categories.length > 0 ? <CategoryPie categories={categories} units={units} /> : null}
      />
      <ChartCard
        title={tr('Distance per month')}
        subtitle={tr('From odometer readings · {span}: {t}', {
          span,
          t: units.distance(unit, sum(distance)),
        })}
        chart={
          <MonthBars
            units={units}
            series={distance}
            valueText={(value) => units.distance(unit, value)}
            alternate
          />
        }
      />
    </div>
  );
}
