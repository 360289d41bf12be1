import type { ExactAlarmModule } from '../exactAlarm';
import { Faults } from './faults';

export class MemoryExactAlarm implements ExactAlarmModule {
  allowed = true;
  settingsOpened = 0;
  readonly faults = new Faults<keyof ExactAlarmModule>();

  canScheduleExactAlarms(): Promise<boolean> {
    return this.faults.run('canScheduleExactAlarms', () => this.allowed);
  }

  openSettings(): Promise<void> {
    return this.faults.run('openSettings', () => {
      this.settingsOpened += 1;
    });
  }
}
