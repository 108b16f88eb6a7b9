/** One square of the category strip: the category's picture under its title. */
import React, {memo} from 'react';
import {Image, StyleSheet, TouchableOpacity, View} from 'react-native';
import {Text} from '../ui/fontScaling';
import type {Category} from '../types';
import {isUsableCategoryId} from './feedSlices';
import {Colors, Medium} from './theme';

/**
 * Memoized by shallow comparison, so a redraw is avoided only if the parent passes the same
 * category object and a stable onPress. The press hands back the whole category, which the strip
 * needs for the pushed page.
 */
export const CategoryTile = memo(function CategoryTileView({
  category,
  size,
  onPress,
}: {
  category: Category;
  size: number;
  onPress: (category: Category) => void;
}) {
  // Shared by the tile and its picture, so the picture covers the square exactly.
  const square = {width: size, height: size};
  // Without an id there is no feed to open: drawn, but it opens nothing.
  const opens = isUsableCategoryId(category.categoryId);
  return (
    <TouchableOpacity
      style={[styles.tile, square]}
      onPress={() => onPress(category)}
      disabled={!opens}
      accessibilityRole="button"
      accessibilityLabel={category.title || category.categoryId}>
      {category.imageUrl ? (
        <Image
          source={{uri: category.imageUrl}}
          style={[square, styles.picture]}
        />
      ) : null}
      <View style={styles.titleBox}>
        <Text style={styles.title}>{category.title}</Text>
      </View>
    </TouchableOpacity>
  );
});

/**
 * The picture is positioned absolutely, out of the layout, and leaves the title box the full
 * square to centre in. Its opacity of 0.7 lets the black tile show through, which darkens the
 * picture behind the white title.
 */
const styles = StyleSheet.create({
  tile: {backgroundColor: Colors.BLACK},
  picture: {position: 'absolute', top: 0, left: 0, opacity: 0.7},
  titleBox: {flex: 1, alignItems: 'center', justifyContent: 'center'},
  title: {...Medium, fontSize: 24, color: Colors.WHITE, textAlign: 'center'},
});
