// The phone's entry: the bundler starts here (package.json "main").
import { registerRootComponent } from 'expo';
import { startApp } from '../shell';
import { createNativePlatform } from './createNativePlatform';

const root = startApp(createNativePlatform());

registerRootComponent(function QuorvaRavev() {
  return root;
});
