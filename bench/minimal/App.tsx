/**
 * The yardstick app: React Native, a stack navigator and a FlatList of plain cards, nothing of
 * the module. The benchmark builds it beside the module (android bundle, Hermes bytecode and a
 * browser page), so each figure of the module is read against it.
 */
import React from 'react';
import {FlatList, Image, StyleSheet, Text, View} from 'react-native';
import {NavigationContainer} from '@react-navigation/native';
import {createStackNavigator} from '@react-navigation/stack';

export interface MinimalCard {
  id: string;
  title: string;
  username: string;
  image: string;
}

const CARD_HEIGHT = 211;

function Card({card}: {card: MinimalCard}) {
  return (
    <View style={styles.card} testID="minimal-card">
      <Image
        source={{uri: card.image}}
        style={styles.image}
        testID="minimal-card-image"
      />
      <Text numberOfLines={1} style={styles.title}>
        {card.title}
      </Text>
      <Text numberOfLines={1} style={styles.user}>
        {card.username}
      </Text>
    </View>
  );
}

const renderCard = ({item}: {item: MinimalCard}) => <Card card={item} />;
const keyOf = (card: MinimalCard) => card.id;
const layoutOf = (_: unknown, index: number) => ({
  length: CARD_HEIGHT,
  offset: CARD_HEIGHT * index,
  index,
});

const Stack = createStackNavigator<Record<string, undefined>>();

export interface MinimalAppProps {
  /** The cards, or how to get them: the app shows none until they come. */
  cards: MinimalCard[] | (() => Promise<MinimalCard[]>);
  /** Further pages of the stack (the phone bundle's web page). */
  pages?: Record<string, React.ComponentType>;
}

export function MinimalApp({cards, pages = {}}: MinimalAppProps) {
  const [shown, setShown] = React.useState<MinimalCard[]>(
    Array.isArray(cards) ? cards : [],
  );
  React.useEffect(() => {
    if (!Array.isArray(cards)) {
      cards().then(setShown);
    }
  }, [cards]);
  const Home = React.useCallback(
    () => (
      <FlatList
        data={shown}
        renderItem={renderCard}
        keyExtractor={keyOf}
        getItemLayout={layoutOf}
      />
    ),
    [shown],
  );
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{headerMode: 'float'}}>
        <Stack.Screen name="home" component={Home} options={{title: 'Cards'}} />
        {Object.entries(pages).map(([name, page]) => (
          <Stack.Screen key={name} name={name} component={page} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  card: {height: CARD_HEIGHT, backgroundColor: '#fff'},
  image: {height: 160, backgroundColor: '#ddd'},
  title: {fontSize: 16, marginHorizontal: 8, marginTop: 8},
  user: {fontSize: 12, marginHorizontal: 8, color: '#666'},
});
