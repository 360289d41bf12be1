import { describeDemoAccounts, startDevService } from './index';
import { portFromArgs } from './settings';

const service = await startDevService({ port: portFromArgs(process.argv.slice(2), process.env) });
process.stdout.write(
  [`QUORVA 本地开发服务已启动：${service.url}`, '', describeDemoAccounts(service), '', '按 Ctrl+C 停止。', ''].join('\n'),
);

function stop(): void {
  void service.close().then(() => process.exit(0));
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
