/// <reference lib="dom" />
/**
 * The minimal app on the preview's phone page, in place of the module's entry: the crash
 * reporter's client set up as the module sets it up, then the stack and FlatList app under the
 * module's app name, showing the first ten items of the host's answer to the module's own first
 * request (the first page of the feed). Same frame, fonts, stand-ins and host as the module, so
 * the start-up row compares the module's own start.
 */
import React from 'react';
import {AppRegistry, NativeModules} from 'react-native';
import {getPopular} from '../../src/app/backend/requests';
import {MinimalApp, type MinimalCard} from './App';
import {startCrashReporter} from './crashReporter';

interface DataProvider {
  execLambda(name: string, qualifier: string, request: string): Promise<string>;
}

interface TimelineMedia {
  id: string;
  title: string;
  username: string;
  thumbnailUrl?: string;
}

startCrashReporter();

async function firstCards(): Promise<MinimalCard[]> {
  const {DataProvider} = NativeModules as {DataProvider: DataProvider};
  const {name, qualifier, request} = getPopular(null, 50);
  const reply = JSON.parse(
    await DataProvider.execLambda(name, qualifier, JSON.stringify(request)),
  ) as {result?: {medias?: TimelineMedia[]}};
  return (reply.result?.medias ?? []).slice(0, 10).map(m => ({
    id: m.id,
    title: m.title,
    username: m.username,
    image: m.thumbnailUrl || `${window.location.origin}/img/thumb/${m.id}.jpg`,
  }));
}

const App = () => <MinimalApp cards={firstCards} />;

AppRegistry.registerComponent('ReactQuVo', () => App);
