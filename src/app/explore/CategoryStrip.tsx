/** The horizontal row of category squares that opens a category's own feed. */
import React, {memo, useEffect, useMemo} from 'react';
import {Animated, ScrollView, StyleSheet, View} from 'react-native';
import {Pages} from '../constants';
import {isPlaceholder, type Category, type Placeholder} from '../types';
import {usePlaceholderPulse} from './placeholderPulse';
import {CategoryTile} from './CategoryTile';
import {Colors} from './theme';
import {useStableCallback} from '../ui/hooks';
import {distinctKeys} from '../utils/ids';
import {isUsableCategoryId} from './feedSlices';

export interface CategoryNavigation {
  push(name: string, params?: object): void;
}

export interface CategoryStripProps {
  /**
   * Real categories and placeholders may be mixed; isPlaceholder decides entry by entry which is
   * drawn.
   */
  categories: Array<Category | Placeholder>;
  categorySize: number;
  navigation: CategoryNavigation;
  /**
   * Starts loading the feed of the given category; the result is not awaited.
   */
  initPopular: (category?: string | null) => unknown;
}

const CategoryStub = memo(function CategoryStubView({
  size,
  opacity,
}: {
  size: number;
  opacity: Animated.Value;
}) {
  return (
    <Animated.View
      style={[styles.stub, {width: size, height: size, opacity}]}
      testID="category-stub"
    />
  );
});

function CategoryStripView({
  categories,
  categorySize,
  navigation,
  initPopular,
}: CategoryStripProps) {
  // One animated opacity is handed to the stubs, so they pulse in step instead of each running its
  // own animation.
  const {opacity, start: cycleAnimation} = usePlaceholderPulse(categories);
  // Starts the pulse after mounting and again only if the start function itself changes, so new
  // categories alone do not trigger this effect.
  useEffect(() => {
    cycleAnimation({unconditional: true});
  }, [cycleAnimation]);

  // Keeps one identity between renders; otherwise the memoized tiles would redraw whenever the
  // strip does.
  const onCategoryPress = useStableCallback((category: Category) => {
    // The tile disables itself by the same test; repeating it here keeps the load and the push
    // from ever running with an unusable id.
    if (!isUsableCategoryId(category.categoryId)) {
      return;
    }
    // The load starts first, so the pushed page finds it under way.
    initPopular(category.categoryId);
    navigation.push(Pages.CategoryMedias, {category});
  });

  // Stubs have no id, so their position names them, as in "stub#0". The list goes through
  // distinctKeys because two categories with the same id would otherwise give React the same key
  // twice.
  const keys = useMemo(
    () =>
      distinctKeys(
        categories.map((entry, index) =>
          isPlaceholder(entry) ? `stub#${index}` : String(entry.categoryId),
        ),
      ),
    [categories],
  );

  return (
    <View style={{height: categorySize}}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        keyboardDismissMode="on-drag"
        removeClippedSubviews={false}>
        {categories.map((entry, index) => (
          <View key={keys[index]} style={index > 0 && styles.gap}>
            {isPlaceholder(entry) ? (
              <CategoryStub size={categorySize} opacity={opacity} />
            ) : (
              <CategoryTile
                category={entry}
                size={categorySize}
                onPress={onCategoryPress}
              />
            )}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

export const CategoryStrip = memo(CategoryStripView);

const styles = StyleSheet.create({
  gap: {marginLeft: 5},
  stub: {backgroundColor: Colors.LIGHT_GRAY},
});
