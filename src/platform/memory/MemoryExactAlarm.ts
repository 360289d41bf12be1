import type { ExactAlarmModule } from '../exactAlarm';
import { Faults } from './faults';

export class MemoryExactAlarm implements ExactAlarmModule {
  present = true;
  allowed = true;
  settingsOpened = 0;
  readonly faults = new Faults<'canScheduleExactAlarms' | 'openSettings'>();

  canScheduleExactAlarms(): Promise<boolean> {
    return this.faults.run('canScheduleExactAlarms', () => this.allowed);
  }

  openSettings(): Promise<void> {
    return this.faults.run('openSettings', () => {
      this.settingsOpened += 1;
    });
  }
}
