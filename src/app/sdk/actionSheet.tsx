/**
 * The action sheet port: a titled list of options whose last one cancels.
 *
 * Exports:
 * - `ActionSheet` (props `title`, `options`, `cancelButtonIndex`, `onPress(index)`): a sheet
 *   that a ref of type `ActionSheetHandle` shows (`show()`) and hides (`hide()`). Hiding it
 *   from code answers `onPress(cancelButtonIndex)`, as if the user had cancelled.
 *
 * Drawn by the module itself: @expo/react-native-action-sheet can only be shown from code
 * (ActionSheetIOS and its JS sheet offer no dismissal), and a rotation must close the sheet.
 */
import React, {
  forwardRef,
  useCallback,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import {Modal, Pressable, StyleSheet, View} from 'react-native';
import {Text} from '../ui/fontScaling';
import {useStableCallback} from '../ui/hooks';

export interface ActionSheetHandle {
  show(): void;
  hide(): void;
  isVisible(): boolean;
}

export interface ActionSheetProps {
  title: string;
  options: readonly string[];
  cancelButtonIndex: number;
  onPress(index: number): void;
}

export const ActionSheet = forwardRef<ActionSheetHandle, ActionSheetProps>(
  function ActionSheetView({title, options, cancelButtonIndex, onPress}, ref) {
    const [visible, setVisible] = useState(false);
    // Read by hide() between a show and the next drawing.
    const visibleRef = useRef(false);
    const choose = useStableCallback(onPress);

    const close = useCallback(
      (index: number) => {
        if (!visibleRef.current) {
          return;
        }
        visibleRef.current = false;
        setVisible(false);
        choose(index);
      },
      [choose],
    );

    useImperativeHandle(
      ref,
      () => ({
        show: () => {
          visibleRef.current = true;
          setVisible(true);
        },
        hide: () => close(cancelButtonIndex),
        isVisible: () => visibleRef.current,
      }),
      [close, cancelButtonIndex],
    );

    const cancel = () => close(cancelButtonIndex);

    return (
      <Modal
        visible={visible}
        transparent
        animationType="fade"
        accessibilityLabel={title}
        supportedOrientations={[
          'portrait',
          'landscape',
          'landscape-left',
          'landscape-right',
        ]}
        onRequestClose={cancel}>
        <View style={styles.frame}>
          <Pressable
            style={styles.backdrop}
            onPress={cancel}
            accessibilityRole="button"
            accessibilityLabel={options[cancelButtonIndex] ?? 'Cancel'}
          />
          <View style={styles.sheet} accessibilityViewIsModal>
            <Text style={styles.title} accessibilityRole="header">
              {title}
            </Text>
            {options.map((option, index) => (
              <Pressable
                key={`${index}:${option}`}
                onPress={() => close(index)}
                accessibilityRole="button"
                accessibilityLabel={option}
                style={({pressed}) => [
                  styles.option,
                  pressed && styles.pressed,
                ]}>
                <Text
                  style={[
                    styles.optionText,
                    index === cancelButtonIndex && styles.cancelText,
                  ]}>
                  {option}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </Modal>
    );
  },
);

const styles = StyleSheet.create({
  frame: {flex: 1, justifyContent: 'flex-end'},
  backdrop: {...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)'},
  sheet: {backgroundColor: '#FFFFFF', paddingBottom: 8},
  title: {
    fontSize: 14,
    color: '#757575',
    paddingHorizontal: 16,
    paddingVertical: 16,
  },
  option: {height: 50, justifyContent: 'center', paddingHorizontal: 16},
  pressed: {backgroundColor: '#EEEEEE'},
  optionText: {fontSize: 17, color: '#212121'},
  cancelText: {color: '#757575'},
});
