package app.ketoplan.mealplan;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
